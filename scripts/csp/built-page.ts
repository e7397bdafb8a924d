import { readMetafile } from '../esbuild-metafile';
import type { PolicyAddresses } from '../deployment-settings';
import { markStartUpCode } from './eager-compile';
import { withPolicy } from './page-policy';
import { lazyRoutePreloads, SIGN_IN_MODULE, withModulePreloads } from './route-preloads';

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
