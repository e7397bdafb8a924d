import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import type { PolicyAddresses } from './content-security-policy';
import { markStartUpCode } from './eager-compile';
import { withPolicy } from './page-policy';
import { lazyRoutePreloads, SIGN_IN_SCREEN_MARK, withModulePreloads } from './route-preloads';

/**
 * The host page that a build with these arguments writes: www/index.html as angular.json sets it,
 * or, under an --output-path given on the command line, its browser folder's.
 */
export function builtPagePath(root: string, args: readonly string[]): string {
  let outputPath: string | undefined;
  args.forEach((arg, index) => {
    if (arg === '--output-path') {
      outputPath = args[index + 1];
    } else if (arg.startsWith('--output-path=')) {
      outputPath = arg.slice('--output-path='.length);
    }
  });
  if (outputPath === undefined) {
    return join(root, 'www', 'index.html');
  }
  return join(
    isAbsolute(outputPath) ? outputPath : join(root, outputPath),
    'browser',
    'index.html',
  );
}

/**
 * Finishes the built page in place: the code it loads at once marked for eager compilation, the
 * sign-in screen's module preloaded, then the deployment's policy.
 */
export function writePagePolicy(file: string, addresses: PolicyAddresses): void {
  const folder = dirname(file);
  const page = readFileSync(file, 'utf8');
  markStartUpCode(folder, page);
  // The sign-in screen's module is fetched beside the app, left to be compiled as it is used.
  const preloads = lazyRoutePreloads(folder, page, SIGN_IN_SCREEN_MARK);
  writeFileSync(file, withPolicy(withModulePreloads(page, preloads), addresses));
}
