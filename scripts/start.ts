import { join } from 'node:path';
import { OptionsError, parseCommandLine, USAGE, type ResolvedOptions } from '../simulator/options';
import { buildPlan } from './build-purpose';
import { errorMessage } from './error-message';
import { busyPortMessage, portInUse } from './shared/port-check';
import { runCommandToItsEnd, signalStatus } from './shared/run-command';

const SIMULATOR = join(import.meta.dirname, '..', 'simulator', 'main.ts');

// Builds the app for the simulator into a folder of this port's own and serves both on one local
// address; a busy port is found before the build, not after it.
async function start(): Promise<number> {
  const simulatorArgs = process.argv.slice(2);
  let options: ResolvedOptions;
  try {
    const commandLine = parseCommandLine(simulatorArgs, process.env);
    if (commandLine.help) {
      console.log(USAGE);
      return 0;
    }
    options = commandLine.options;
  } catch (error) {
    if (error instanceof OptionsError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    throw error;
  }
  const { port, host } = options;
  if (await portInUse(port, host)) {
    console.error(busyPortMessage(port, 'PORT', 'npm start'));
    return 1;
  }
  const plan = buildPlan(process.cwd(), 'serve', { ...process.env, PORT: String(port) });
  const built = await runCommandToItsEnd(
    'npx',
    ['tsx', 'scripts/build.ts', '--for=serve'],
    plan.env,
  );
  if (built.status !== 0) {
    return built.status;
  }
  if (built.stoppedBy !== undefined) {
    // Asked to stop during the build, it serves nothing, even a build that got to its end.
    return signalStatus(built.stoppedBy);
  }
  const simulator = [
    '--import',
    'tsx',
    SIMULATOR,
    ...simulatorArgs,
    `--port=${port}`,
    `--www=${plan.appFolder}`,
  ];
  // Run by Node itself, with no launcher between (npx runs its command under a shell that
  // would end at a stop signal and leave the simulator running): a stop of this command
  // reaches the simulator, which closes and ends with a status of its own.
  return (await runCommandToItsEnd(process.execPath, simulator, plan.env)).status;
}

void start().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Cannot start: ${errorMessage(error)}`);
    process.exit(1);
  },
);
