import { formatBanner } from './banner';
import { demoAccounts } from './demo-data';
import { OptionsError, parseCommandLine, USAGE, type CommandLine } from './options';
import { startSimulator } from './simulator';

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
  const simulator = await startSimulator(options);
  process.stdout.write(formatBanner(simulator.url, demoAccounts(options.guest)));
  const stop = (): void => {
    simulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`The simulator could not start: ${String(error)}\n`);
  process.exit(1);
});
