import { isAbsolute, join } from 'node:path';
import { DEFAULT_PORT } from '../defaults';
import { e2eBuildFolder, serveBuildFolder } from './shared/build-folders';
import { readE2ePort } from './shared/ports';

/**
 * What a build is for. Each purpose writes a folder of its own, so that no build replaces the app
 * that a running simulator serves: the phone build goes to `www/`, where the native projects take
 * it from, the others under the git-ignored `build/`.
 */
export type BuildPurpose = 'phone' | 'serve' | 'e2e';

const BUILD_PURPOSES: readonly BuildPurpose[] = ['phone', 'serve', 'e2e'];

export interface BuildPlan {
  /** The bundler's arguments that place its output. */
  readonly outputArgs: readonly string[];
  /** The environment that the build reads its settings from. */
  readonly env: NodeJS.ProcessEnv;
  /** The folder of the built app: its `index.html` and every file the app loads. */
  readonly appFolder: string;
}

/** `env` without the platform's addresses, for a build that talks to a simulator of its own. */
export function withoutAddresses(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => name !== 'PLATFORM_URL' && name !== 'NOTIFICATIONS_URL'),
  );
}

/** The folder that a build with these arguments writes: the --output-path given, or www/. */
function outputFolder(root: string, args: readonly string[]): string | undefined {
  let outputPath: string | undefined;
  args.forEach((arg, index) => {
    if (arg === '--output-path') {
      outputPath = args[index + 1];
    } else if (arg.startsWith('--output-path=')) {
      outputPath = arg.slice('--output-path='.length);
    }
  });
  return outputPath === undefined
    ? undefined
    : isAbsolute(outputPath)
      ? outputPath
      : join(root, outputPath);
}

/**
 * The folder of the app that a build with these arguments writes: www/ as angular.json sets it,
 * or, under an --output-path given on the command line, its browser folder.
 */
export function builtAppFolder(root: string, args: readonly string[]): string {
  const folder = outputFolder(root, args);
  return folder === undefined ? join(root, 'www') : join(folder, 'browser');
}

function plan(root: string, outputArgs: readonly string[], env: NodeJS.ProcessEnv): BuildPlan {
  return { outputArgs, env, appFolder: builtAppFolder(root, outputArgs) };
}

/**
 * The build of `purpose` in the project folder `root`: the phone build as `angular.json` places it,
 * the one `npm start` serves in a folder per port (`PORT`), and the end-to-end build for the
 * tests' own simulator in a folder per port too (`E2E_PORT`), whatever addresses the shell names:
 * a build only works on the port it was made for.
 */
export function buildPlan(root: string, purpose: BuildPurpose, env: NodeJS.ProcessEnv): BuildPlan {
  switch (purpose) {
    case 'phone':
      return plan(root, [], env);
    case 'serve': {
      const port = env['PORT'] ?? String(DEFAULT_PORT);
      return plan(root, [`--output-path=${serveBuildFolder(port)}`], { ...env, PORT: port });
    }
    case 'e2e': {
      const port = readE2ePort(env);
      return plan(root, [`--output-path=${e2eBuildFolder(port)}`], {
        ...withoutAddresses(env),
        PORT: String(port),
      });
    }
  }
}

/** The purpose named by `--for=…` among the arguments, and the arguments left for the bundler. */
export function readPurpose(args: readonly string[]): {
  purpose: BuildPurpose;
  rest: string[];
} {
  let purpose: BuildPurpose = 'phone';
  const rest: string[] = [];
  for (const arg of args) {
    if (!arg.startsWith('--for=')) {
      rest.push(arg);
      continue;
    }
    const named = arg.slice('--for='.length);
    const known = BUILD_PURPOSES.find((candidate) => candidate === named);
    if (known === undefined) {
      throw new Error(`--for must be one of ${BUILD_PURPOSES.join(', ')}, not "${named}"`);
    }
    purpose = known;
  }
  return { purpose, rest };
}
