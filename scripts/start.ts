import { DEFAULT_PORT } from './deployment-settings';
import { runCommand } from './run-command';

// Builds the app for the simulator and serves both on one local address.
const port = process.env['PORT'] ?? String(DEFAULT_PORT);
const env = { ...process.env, PORT: port };
const built = await runCommand('npx', ['tsx', 'scripts/build.ts'], env);
if (built !== 0) {
  process.exit(built);
}
process.exit(
  await runCommand(
    'npx',
    ['tsx', 'simulator/main.ts', '--port', port, ...process.argv.slice(2)],
    env,
  ),
);
