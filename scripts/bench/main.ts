import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { controlPath } from '../shared/web-service-paths';
import { startSimulator, type RunningSimulator } from '../../simulator/simulator';
import { errorMessage } from '../error-message';
import { busyPortMessage, portInUse } from '../shared/port-check';
import { readBenchPort } from '../shared/ports';
import { buildForBench } from './bench-build';
import { benchFigures, type ColdStartRound } from './bench-figures';
import {
  COLD_START_ROUNDS,
  PLATFORM_RUNS,
  readStarter,
  RUNS_PER_ROUND,
  THROTTLE_RATE,
} from './bench-settings';
import { coldStart, type ColdStart } from './cold-start';
import { measureInitialLoad } from './initial-load';
import { platformRun, type PlatformRun } from './platform-run';
import { formatReport, type BenchResults } from './report';
import { checkThrottle } from './throttle-check';

const RESULTS_FOLDER = join(import.meta.dirname, '..', '..', 'bench-results');
const STATIC_FORM = join(import.meta.dirname, 'reference-login.html');

/**
 * The static form, the starter (when there is one) and the app in turns, round by round: for
 * each, a warm-up run, left out, then the measured ones, each in a new browser. Each page comes
 * from a server of its own listening on 127.0.0.1, files as they are, opened at the address the
 * server names: it sends a page asked for on 127.0.0.1 on to localhost, and a run must not time
 * that redirect.
 */
async function coldStartRounds(pages: {
  staticForm: string;
  starter?: string;
  app: string;
}): Promise<ColdStartRound[]> {
  const servers: RunningSimulator[] = [];
  const serve = async (www: string): Promise<string> => {
    const server = await startSimulator({ port: 0, www });
    servers.push(server);
    return server.url;
  };
  try {
    const staticForm = await serve(pages.staticForm);
    const starter = pages.starter === undefined ? undefined : await serve(pages.starter);
    const app = await serve(pages.app);
    const runsOf = async (round: number, name: string, url: string): Promise<ColdStart[]> => {
      await coldStart(url);
      const runs: ColdStart[] = [];
      for (let run = 0; run < RUNS_PER_ROUND; run += 1) {
        runs.push(await coldStart(url));
      }
      console.log(
        `cold start round ${round}, ${name}: ${runs.map((r) => r.buttonMs.toFixed(0))} ms`,
      );
      return runs;
    };
    const rounds: ColdStartRound[] = [];
    for (let round = 1; round <= COLD_START_ROUNDS; round += 1) {
      rounds.push({
        staticForm: await runsOf(round, 'static form', staticForm),
        ...(starter === undefined ? {} : { starter: await runsOf(round, 'starter', starter) }),
        app: await runsOf(round, 'app', app),
      });
    }
    return rounds;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

/** Sign-ins against the simulator serving the app, each meeting it without faults or delays. */
async function platformRuns(port: number, www: string): Promise<PlatformRun[]> {
  const simulator = await startSimulator({ port, www });
  try {
    const runs: PlatformRun[] = [];
    for (let run = 1; run <= PLATFORM_RUNS; run += 1) {
      const reset = await fetch(`http://127.0.0.1:${port}${controlPath('reset')}`, {
        method: 'POST',
      });
      if (!reset.ok) {
        throw new Error(`The simulator's reset answered ${reset.status}`);
      }
      const measured = await platformRun(simulator.url, run % 2 === 0);
      runs.push(measured);
      console.log(
        `sign-in ${run}/${PLATFORM_RUNS}: ${measured.signInMs.toFixed(0)} ms, ` +
          `reaction ${measured.reactionMs.toFixed(0)} ms`,
      );
    }
    return runs;
  } finally {
    await simulator.close();
  }
}

async function bench(port: number): Promise<void> {
  const starter = readStarter(process.env);
  const folder = await mkdtemp(join(tmpdir(), 'bench-build-'));
  try {
    const build = await buildForBench(port, folder);
    const staticForm = join(folder, 'static-form');
    await mkdir(staticForm);
    await copyFile(STATIC_FORM, join(staticForm, 'index.html'));
    const throttle = await checkThrottle(THROTTLE_RATE);
    console.log(
      `CPU throttle ${THROTTLE_RATE}x: ${throttle.factor.toFixed(2)}x; starter: ${starter.folder ?? starter.missing}`,
    );
    const results: BenchResults = {
      date: new Date().toISOString(),
      machine: { cpu: cpus()[0]?.model ?? 'unknown CPU', cpus: cpus().length },
      throttle: { ...throttle, rate: THROTTLE_RATE },
      starterMissing: starter.missing,
      rounds: await coldStartRounds({ staticForm, starter: starter.folder, app: build.www }),
      initialLoad: await measureInitialLoad(build.www, build.metafile),
      platform: await platformRuns(port, build.www),
    };
    console.log(`\n${formatReport(results)}`);
    await mkdir(RESULTS_FOLDER, { recursive: true });
    const file = join(RESULTS_FOLDER, `bench-${results.date.replace(/[:.]/g, '-')}.json`);
    const figures = benchFigures(results);
    await writeFile(file, `${JSON.stringify({ ...results, figures }, null, 2)}\n`);
    console.log(`\nFigures written to ${file}`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

// The bench's simulator takes BENCH_PORT: a busy port is named before the build, with the
// variable that picks another. A missed target is reported, not turned into a failure.
async function main(): Promise<number> {
  const port = readBenchPort(process.env);
  if (await portInUse(port, '127.0.0.1')) {
    console.error(busyPortMessage(port, 'BENCH_PORT', 'npm run bench'));
    return 1;
  }
  await bench(port);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`The bench stopped: ${errorMessage(error)}`);
    process.exit(1);
  },
);
