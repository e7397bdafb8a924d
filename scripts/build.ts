import { builtPagePath, writePagePolicy } from './csp/built-page';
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
  const args = process.argv.slice(2);
  const built = await runCommand('npx', ['ng', 'build', ...defineArguments(settings), ...args]);
  if (built !== 0) {
    return built;
  }
  // The page's policy names the deployment's addresses, so it is written after the build.
  const page = builtPagePath(process.cwd(), args);
  try {
    writePagePolicy(page, settings);
  } catch (error) {
    console.error(
      `Cannot secure ${page}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
  return 0;
}

void build().then((code) => process.exit(code));
