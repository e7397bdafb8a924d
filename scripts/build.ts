import { defineArguments, readDeploymentSettings } from './deployment-settings';
import { runCommand } from './run-command';

// Builds the app into www/ for the deployment that the environment describes.
let settings;
try {
  settings = readDeploymentSettings(process.env);
} catch (error) {
  console.error(`Cannot build: ${(error as Error).message}`);
  process.exit(2);
}
console.log(`Building for ${settings.PLATFORM_URL} (notifications: ${settings.NOTIFICATIONS_URL})`);
const code = await runCommand('npx', [
  'ng',
  'build',
  ...defineArguments(settings),
  ...process.argv.slice(2),
]);
process.exit(code);
