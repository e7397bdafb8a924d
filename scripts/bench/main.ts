import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildForBench } from './bench-build';
import { openBenchPage } from './bench-browser';
import type { BenchResults } from './bench-results';
import {
  BENCH_ORIGIN,
  BENCH_PORT,
  COLD_START_RUNS,
  PLATFORM_RUNS,
  REFERENCE_PATH,
  TEXT,
  THROTTLE_RATE,
} from './bench-settings';
import { startSimulator, type BenchSimulator } from './bench-simulator';
import { measureBundle } from './bundle-size';
import { coldStart, type ColdStart } from './cold-start';
import { checkThrottle, LEAST_THROTTLE_FACTOR, type ThrottleCheck } from './cpu-throttle';
import { platformRun, type PlatformRun } from './platform-run';
import { formatReport } from './report';
import { summarize } from './summary';
import { judge } from './targets';

const RESULTS_FOLDER = join(import.meta.dirname, '..', '..', 'bench-results');

async function calibrateThrottle(): Promise<ThrottleCheck> {
  const bench = await openBenchPage({ throttleRate: 1, buttonText: TEXT.ENTRAR });
  try {
    await bench.page.goto(`${BENCH_ORIGIN}${REFERENCE_PATH}`);
    const check = await checkThrottle(bench.cdp, THROTTLE_RATE);
    if (check.factor < LEAST_THROTTLE_FACTOR) {
      throw new Error(`The CPU throttle did not take effect: ${check.factor.toFixed(2)}x`);
    }
    return check;
  } finally {
    await bench.close();
  }
}

async function coldStarts(unthrottledLoopMs: number): Promise<[ColdStart, ColdStart][]> {
  const settings = { throttleRate: THROTTLE_RATE, buttonText: TEXT.ENTRAR, unthrottledLoopMs };
  const app = (): Promise<ColdStart> => coldStart(`${BENCH_ORIGIN}/`, settings);
  const reference = (): Promise<ColdStart> =>
    coldStart(`${BENCH_ORIGIN}${REFERENCE_PATH}`, settings);
  const pairs: [ColdStart, ColdStart][] = [];
  for (let run = 1; run <= COLD_START_RUNS; run += 1) {
    // Taking turns at going first keeps any drift of the machine out of the ratio.
    let pair: [ColdStart, ColdStart];
    if (run % 2 === 1) {
      const first = await app();
      pair = [first, await reference()];
    } else {
      const first = await reference();
      pair = [await app(), first];
    }
    pairs.push(pair);
    console.log(
      `cold start ${run}/${COLD_START_RUNS}: app ${pair[0].firstFrameMs.toFixed(0)} ms, ` +
        `reference ${pair[1].firstFrameMs.toFixed(0)} ms`,
    );
  }
  return pairs;
}

async function platformRuns(
  simulator: BenchSimulator,
  unthrottledLoopMs: number,
): Promise<PlatformRun[]> {
  const runs: PlatformRun[] = [];
  for (let run = 1; run <= PLATFORM_RUNS; run += 1) {
    // Every sign-in meets a simulator without faults or delays, which answers at once.
    await simulator.reset();
    const result = await platformRun({
      origin: BENCH_ORIGIN,
      largeFirst: run % 2 === 0,
      throttleRate: THROTTLE_RATE,
      unthrottledLoopMs,
    });
    runs.push(result);
    console.log(
      `sign-in ${run}/${PLATFORM_RUNS}: ${result.signInMs.toFixed(0)} ms; bridge read ` +
        `${(result.smallStorage.perReadMs * 1000).toFixed(1)} / ${(result.largeStorage.perReadMs * 1000).toFixed(1)} us; ` +
        `reaction ${result.reactionMs.toFixed(0)} ms`,
    );
  }
  return runs;
}

async function bench(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-build-'));
  let simulator: BenchSimulator | undefined;
  try {
    const build = await buildForBench(BENCH_PORT, folder, REFERENCE_PATH.slice(1));
    const size = await measureBundle(build.www, build.metafile);
    simulator = await startSimulator(BENCH_PORT, build.www);
    await simulator.reset();
    const throttle = await calibrateThrottle();
    console.log(
      `CPU throttle ${THROTTLE_RATE}x took effect: busy loop ${throttle.unthrottledMs.toFixed(0)} ms ` +
        `without, ${throttle.throttledMs.toFixed(0)} ms with it (${throttle.factor.toFixed(2)}x)`,
    );
    const pairs = await coldStarts(throttle.unthrottledMs);
    const platform = await platformRuns(simulator, throttle.unthrottledMs);

    const coldStartRuns = pairs.map(([app, reference]) => ({
      appMs: app.firstFrameMs,
      referenceMs: reference.firstFrameMs,
    }));
    const coldStartRatio = summarize(coldStartRuns.map((run) => run.appMs / run.referenceMs));
    const appHeap = summarize(pairs.map(([app]) => app.heapBytes));
    const bridgeRatio = summarize(
      platform.map((run) => run.largeStorage.perReadMs / run.smallStorage.perReadMs),
    );
    const reaction = summarize(platform.map((run) => run.reactionMs));
    const results: BenchResults = {
      date: new Date().toISOString(),
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown CPU',
        cpus: cpus().length,
        chromium: pairs[0][0].browserVersion,
      },
      throttle: {
        ...throttle,
        rate: THROTTLE_RATE,
        perRunFactor: summarize([
          ...pairs.flatMap((pair) => pair.map((run) => run.throttleFactor)),
          ...platform.map((run) => run.throttleFactor),
        ]),
      },
      coldStart: {
        appMs: summarize(coldStartRuns.map((run) => run.appMs)),
        referenceMs: summarize(coldStartRuns.map((run) => run.referenceMs)),
        ratio: coldStartRatio,
        runs: coldStartRuns,
      },
      size,
      memory: {
        appBytes: appHeap,
        referenceBytes: summarize(pairs.map(([, reference]) => reference.heapBytes)),
      },
      signIn: { ms: summarize(platform.map((run) => run.signInMs)) },
      bridge: {
        smallChars: Math.max(...platform.map((run) => run.smallStorage.storageChars)),
        largeChars: Math.min(...platform.map((run) => run.largeStorage.storageChars)),
        smallMs: summarize(platform.map((run) => run.smallStorage.perReadMs)),
        largeMs: summarize(platform.map((run) => run.largeStorage.perReadMs)),
        ratio: bridgeRatio,
      },
      reaction: {
        ms: reaction,
        closeMs: summarize(platform.map((run) => run.closeMs)),
        trials: platform.map((run) => run.reactionMs),
      },
      targets: judge({
        coldStartRatio: coldStartRatio.median,
        initialJsGzipBytes: size.initialJs.gzip,
        heapBytes: appHeap.median,
        bridgeRatio: bridgeRatio.median,
        reactionMaxMs: reaction.max,
        reactionMedianMs: reaction.median,
        answerMs: Math.max(...platform.map((run) => run.smallStorage.perReadMs)),
      }),
    };
    console.log(`\n${formatReport(results)}`);
    await mkdir(RESULTS_FOLDER, { recursive: true });
    const file = join(RESULTS_FOLDER, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
    await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`\nFigures written to ${file}`);
  } finally {
    await simulator?.stop();
    await rm(folder, { recursive: true, force: true });
  }
}

bench().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`The bench stopped: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
