import { DEFAULT_PORT } from '../defaults';
import { runCommand } from './run-command';

// Builds the app for the simulator and serves both on one local address.
async function start(): Promise<number> {
  // A PORT that is set but empty or wrong goes on to the build, which refuses it by name.
  const port = process.env['PORT'] ?? String(DEFAULT_PORT);
  const env = { ...process.env, PORT: port };
  const built = await runCommand('npx', ['tsx', 'scripts/build.ts'], env);
  if (built !== 0) {
    return built;
  }
  const simulator = ['tsx', 'simulator/main.ts', '--port', port, ...process.argv.slice(2)];
  return runCommand('npx', simulator, env);
}

void start().then((code) => process.exit(code));
