import { buildPlan, builtAppFolder, readPurpose } from './build-purpose';
import { defineArguments, readDeploymentSettings } from './deployment-settings';
import { errorMessage } from './error-message';
import { runCommand } from './shared/run-command';

// Builds the app for the deployment that the environment describes: into www/ for the phone, or,
// with --for=serve or --for=e2e, into a folder of that purpose's own (see build-purpose.ts). The
// Angular build does the rest, the page's policy included (scripts/app-builder/).
async function build(): Promise<number> {
  let command: string[];
  try {
    const { purpose, rest } = readPurpose(process.argv.slice(2));
    const plan = buildPlan(process.cwd(), purpose, process.env);
    const settings = readDeploymentSettings(plan.env);
    // An --output-path of the caller's own (the bench's) places the app as well.
    const args = [...plan.outputArgs, ...rest];
    console.log(
      `Building into ${builtAppFolder(process.cwd(), args)} for ${settings.PLATFORM_URL} (notifications: ${settings.NOTIFICATIONS_URL})`,
    );
    command = ['ng', 'build', ...defineArguments(settings), ...args];
  } catch (error) {
    console.error(`Cannot build: ${errorMessage(error)}`);
    return 2;
  }
  return runCommand('npx', command, process.env);
}

void build().then((code) => process.exit(code));
