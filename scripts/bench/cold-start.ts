import { openBenchPage } from './bench-browser';
import { runThrottleFactor } from './cpu-throttle';
import { heapAfterGarbageCollection } from './js-heap';
import { NetworkWatch } from './network-quiet';

export interface ColdStart {
  /** From navigation start to the first frame showing the sign-in button with its text. */
  readonly firstFrameMs: number;
  /** JavaScript heap once start-up has fetched all it fetches, after garbage collection. */
  readonly heapBytes: number;
  readonly throttleFactor: number;
  readonly browserVersion: string;
}

export interface ColdStartSettings {
  readonly throttleRate: number;
  readonly buttonText: string;
  /** The busy loop's time without throttling, to check the run's throttle against. */
  readonly unthrottledLoopMs: number;
}

const FIRST_FRAME_LIMIT_MS = 30_000;
// Start-up is over when nothing has been fetched for a second (lazy modules, dictionaries, icons).
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 20_000;

/** Opens `url` in a fresh browser and measures its first frame and its settled heap. */
export async function coldStart(url: string, settings: ColdStartSettings): Promise<ColdStart> {
  const bench = await openBenchPage(settings);
  try {
    const network = new NetworkWatch(bench.page);
    await bench.page.goto(url, { waitUntil: 'commit' });
    const firstFrameMs = await bench.marks.waitFor('button-visible', FIRST_FRAME_LIMIT_MS);
    await network.quiet(QUIET_MS, QUIET_LIMIT_MS);
    const heapBytes = await heapAfterGarbageCollection(bench.cdp);
    const throttleFactor = await runThrottleFactor(bench.cdp, settings.unthrottledLoopMs);
    return { firstFrameMs, heapBytes, throttleFactor, browserVersion: bench.browserVersion };
  } finally {
    await bench.close();
  }
}
