import {
  defineArguments,
  readDeploymentSettings,
  type DeploymentSettings,
} from './deployment-settings';
import { runCommand } from './run-command';

// Builds the app into www/ for the deployment that the environment describes.
async function build(): Promise<number> {
  let settings: DeploymentSettings;
  try {
    settings = readDeploymentSettings(process.env);
  } catch (error) {
    console.error(`Cannot build: ${error instanceof Error ? error.message : String(error)}`);
    return 2;
  }
  console.log(
    `Building for ${settings.PLATFORM_URL} (notifications: ${settings.NOTIFICATIONS_URL})`,
  );
  return runCommand('npx', ['ng', 'build', ...defineArguments(settings), ...process.argv.slice(2)]);
}

void build().then((code) => process.exit(code));
