import { openBenchPage } from './bench-browser';
import { buttonShownAt } from './button-probe';
import { SETTLE_MS, STEP_LIMIT_MS, THROTTLE_RATE } from './bench-settings';
import { pageFigures } from './page-script';

/** One cold start of a page, in ms from navigation start and in bytes. */
export interface ColdStart {
  /** To the first frame showing the sign-in button with its text. */
  readonly buttonMs: number;
  readonly firstPaintMs: number;
  /** Script bytes that had arrived by then, lazy ones included. */
  readonly scriptBeforeButtonBytes: number;
  /** JavaScript heap a while after the button, after a forced garbage collection. */
  readonly heapBytes: number;
}

/** Runs in the page once it has settled: its first paint and the scripts it had by `buttonMs`. */
function pageTimings(buttonMs: number): { firstPaintMs: number; scriptBeforeButtonBytes: number } {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter(
      (entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming,
    )
    .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
    .filter((entry) => entry.responseEnd <= buttonMs);
  return {
    firstPaintMs: paint === undefined ? Number.NaN : paint.startTime,
    scriptBeforeButtonBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
  };
}

/** Opens `url` in a new browser and measures its start, the figures the targets are about. */
export async function coldStart(url: string): Promise<ColdStart> {
  const bench = await openBenchPage(THROTTLE_RATE);
  try {
    await bench.page.goto(url, { waitUntil: 'commit' });
    const buttonMs = await buttonShownAt(bench.page, STEP_LIMIT_MS);
    await bench.page.waitForTimeout(SETTLE_MS);
    const timings = await pageFigures(bench.page, pageTimings, buttonMs, [
      'firstPaintMs',
      'scriptBeforeButtonBytes',
    ]);
    await bench.cdp.send('HeapProfiler.enable');
    await bench.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await bench.cdp.send('Runtime.getHeapUsage');
    return { buttonMs, ...timings, heapBytes: usedSize };
  } finally {
    await bench.close();
  }
}
