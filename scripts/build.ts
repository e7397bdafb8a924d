import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildPlan, readPurpose, type BuildPlan } from './build-purpose';
import { builtMetafilePath, builtPagePath, finishBuiltPage } from './csp/built-page';
import {
  defineArguments,
  readDeploymentSettings,
  type DeploymentSettings,
} from './deployment-settings';
import { errorMessage } from './error-message';
import { runCommand } from './shared/run-command';

// Builds the app for the deployment that the environment describes: into www/ for the phone, or,
// with --for=serve or --for=e2e, into a folder of that purpose's own (see build-purpose.ts).
async function build(): Promise<number> {
  let plan: BuildPlan;
  let args: string[];
  let settings: DeploymentSettings;
  try {
    const { purpose, rest } = readPurpose(process.argv.slice(2));
    plan = buildPlan(process.cwd(), purpose, process.env);
    args = [...plan.outputArgs, ...rest];
    settings = readDeploymentSettings(plan.env);
  } catch (error) {
    console.error(`Cannot build: ${errorMessage(error)}`);
    return 2;
  }
  // An --output-path of the caller's own (the bench's) places the app as well.
  const page = builtPagePath(process.cwd(), args);
  console.log(
    `Building into ${dirname(page)} for ${settings.PLATFORM_URL} (notifications: ${settings.NOTIFICATIONS_URL})`,
  );
  // The page is finished from the bundler's metafile, which stays beside the app only when the
  // caller asked for it (the bench does).
  const metafile = builtMetafilePath(process.cwd(), args);
  const metafileAsked = args.includes('--stats-json');
  // The bundler's chunk optimizer merges the first screen's code into one file (and the shared
  // code of the lazy ones into few): one request, no chain of imports, and less code. Angular
  // reads this switch from the environment only.
  const built = await runCommand(
    'npx',
    [
      'ng',
      'build',
      ...defineArguments(settings),
      ...args,
      ...(metafileAsked ? [] : ['--stats-json']),
    ],
    { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  );
  if (built !== 0) {
    return built;
  }
  // The page's policy names the deployment's addresses, so it is written after the build.
  try {
    finishBuiltPage(page, metafile, settings);
  } catch (error) {
    console.error(`Cannot finish ${page}: ${errorMessage(error)}`);
    return 1;
  } finally {
    if (!metafileAsked) {
      rmSync(metafile, { force: true });
    }
  }
  return 0;
}

void build().then((code) => process.exit(code));
