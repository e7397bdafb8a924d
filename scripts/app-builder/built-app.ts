import type { ApplicationBuilderOptions } from '@angular/build';
import { basename, isAbsolute, join } from 'node:path';
import { policyAddressesOf, type PolicyAddresses } from '../deployment-settings';

/** What finishing a build needs to know of it: where its page and metafile are, and its policy's addresses. */
export interface BuiltApp {
  readonly page: string;
  readonly metafile: string;
  readonly addresses: PolicyAddresses;
}

type AppBuildOptions = Pick<ApplicationBuilderOptions, 'outputPath' | 'index' | 'define'>;

/**
 * Where a build with these options writes its page and, with `statsJson`, its metafile, as
 * Angular places them: the page in the browser folder of the output path (named "browser" unless
 * the options name another), the metafile in the output path itself. The app has no server
 * rendering, whose page Angular would name otherwise. Throws for a build that
 * writes no page, or whose addresses are no deployment's.
 */
export function builtApp(workspaceRoot: string, options: AppBuildOptions): BuiltApp {
  const { outputPath, index } = options;
  if (outputPath === undefined) {
    throw new Error('The build names no outputPath, so its page cannot be found');
  }
  if (index === false) {
    throw new Error('The build writes no page to finish');
  }
  const { base, browser = 'browser' } =
    typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  const folder = isAbsolute(base) ? base : join(workspaceRoot, base);
  // Angular names the page after its source, or the output it is given, without their folders.
  const pageName = basename(
    typeof index === 'string'
      ? index
      : typeof index === 'object'
        ? (index.output ?? 'index.html')
        : 'index.html',
  );
  return {
    page: join(folder, browser, pageName),
    metafile: join(folder, 'stats.json'),
    addresses: policyAddressesOf(options.define ?? {}),
  };
}
