import type { BuilderContext, BuilderOutput } from '@angular-devkit/architect';
import { sep } from 'node:path';
import { concatMap, from, map, type Observable } from 'rxjs';
import { errorMessage } from '../error-message';
import { builtApp, type BuiltApp } from './built-app';
import { PageFinisher } from './page-finisher';

type CustomEsbuild = typeof import('@angular-builders/custom-esbuild');
type AppBuildOptions = Parameters<CustomEsbuild['buildCustomEsbuildApplication']>[0];

let bundler: Promise<CustomEsbuild> | undefined;

/**
 * Angular's build code, with its chunk optimizer on unless the environment turns it off. The
 * optimizer merges the first screen's code into one file, and the shared code of the lazy ones
 * into few: one request, no chain of imports, and less code. Angular reads that switch from the
 * environment only, once, as its build code loads, so the switch is set before that code is
 * loaded, and a build whose Angular code was loaded before is refused rather than left without it.
 */
function loadBundler(): Promise<CustomEsbuild> {
  bundler ??= (async () => {
    if (
      Object.keys(require.cache).some((file) => file.includes(`${sep}@angular${sep}build${sep}`))
    ) {
      throw new Error(
        "Angular's build code was loaded before the app's builder could turn its chunk optimizer on",
      );
    }
    process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
    return import('@angular-builders/custom-esbuild');
  })().catch((error: unknown) => {
    bundler = undefined;
    throw error;
  });
  return bundler;
}

/** The build's outcome once its page is finished, or why it could not be. */
function finished(
  output: BuilderOutput,
  page: PageFinisher,
  app: BuiltApp,
  context: BuilderContext,
): BuilderOutput {
  try {
    page.finish();
    return output;
  } catch (error) {
    const message = `Cannot finish ${app.page}: ${errorMessage(error)}`;
    context.logger.error(message);
    return { ...output, success: false, error: message };
  }
}

/**
 * The app's build: Angular's application build with the project's esbuild plugins, then, after
 * each build that succeeds, its page finished for deployment from the build's own metafile: the
 * code the page loads at once marked for eager compilation, the sign-in module preloaded, and the
 * policy made for the addresses the build defines.
 */
export function buildApp(
  options: AppBuildOptions,
  context: BuilderContext,
): Observable<BuilderOutput> {
  let app: BuiltApp;
  try {
    app = builtApp(context.workspaceRoot, options);
  } catch (error) {
    const message = errorMessage(error);
    context.logger.error(message);
    return from([{ success: false, error: message }]);
  }
  const page = new PageFinisher(app, options.statsJson === true);
  return from(loadBundler()).pipe(
    concatMap(({ buildCustomEsbuildApplication }) =>
      buildCustomEsbuildApplication({ ...options, statsJson: true }, context),
    ),
    map((output) => (output.success ? finished(output, page, app, context) : output)),
  );
}
