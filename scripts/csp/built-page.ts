import { isAbsolute, join } from 'node:path';
import { readMetafile } from '../esbuild-metafile';
import type { PolicyAddresses } from './content-security-policy';
import { markStartUpCode } from './eager-compile';
import { withPolicy } from './page-policy';
import { lazyRoutePreloads, SIGN_IN_MODULE, withModulePreloads } from './route-preloads';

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
 * The host page that a build with these arguments writes: www/index.html as angular.json sets it,
 * or, under an --output-path given on the command line, its browser folder's.
 */
export function builtPagePath(root: string, args: readonly string[]): string {
  const folder = outputFolder(root, args);
  return folder === undefined
    ? join(root, 'www', 'index.html')
    : join(folder, 'browser', 'index.html');
}

/**
 * The built page finished, from the build's metafile: the code it loads at once marked for eager
 * compilation, in place in the app's folder, the sign-in screen's module preloaded, then the
 * deployment's policy.
 */
export function finishedPage(
  folder: string,
  page: string,
  metafile: string,
  addresses: PolicyAddresses,
): string {
  markStartUpCode(folder, page);
  // The sign-in screen's module is fetched beside the app, left to be compiled as it is used.
  const preloads = lazyRoutePreloads(readMetafile(metafile), page, SIGN_IN_MODULE);
  return withPolicy(withModulePreloads(page, preloads), addresses);
}
