import { formatBanner } from './banner';
import { buildMismatch } from './build-pairing';
import { demoAccounts } from './demo-data';
import { OptionsError, parseCommandLine, USAGE, type CommandLine } from './options';
import { startSimulator, type RunningSimulator } from './simulator';

async function main(): Promise<void> {
  let commandLine: CommandLine;
  try {
    commandLine = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof OptionsError) {
      process.stderr.write(`${error.message}\n\n${USAGE}\n`);
      process.exit(2);
    }
    throw error;
  }
  if (commandLine.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const { options } = commandLine;
  let simulator: RunningSimulator;
  try {
    simulator = await startSimulator({
      ...options,
      log: (line) => process.stdout.write(`${line}\n`),
    });
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      process.stderr.write(
        `Port ${options.port} is already in use: pick another with --port or PORT (E2E_PORT for the end-to-end tests).\n`,
      );
      process.exit(1);
    }
    throw error;
  }
  // Listening before the banner, which tells those who wait for it that a stop is now handled.
  // Ctrl-C reaches every process of the terminal's group, and each launcher passes it on too: the
  // later copies of a signal find the close under way and must not end the process before it is.
  let stopping = false;
  const stop = (): void => {
    if (stopping) {
      return;
    }
    stopping = true;
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, stop);
  }
  // Checked on the origin it got, which a port of 0 only tells once it listens.
  const mismatch = buildMismatch(options.www, new URL(simulator.url).origin);
  if (mismatch !== undefined) {
    await simulator.close();
    process.stderr.write(`${mismatch}\n`);
    process.exit(1);
  }
  process.stdout.write(
    formatBanner(
      simulator.url,
      simulator.aliasUrls,
      demoAccounts(options.guest, options.initConfig.guest_button),
    ),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`The simulator could not start: ${String(error)}\n`);
  process.exit(1);
});
