import type { Metafile } from '../esbuild-metafile';
import { elementsOf, insertedAt, offsetOf, readPage } from './html-page';
import { pageFiles } from './page-files';

/** The source file of the sign-in module, which the router loads on demand. */
export const SIGN_IN_MODULE = 'src/app/home/home.module.ts';

/**
 * The files of the lazily loaded module whose source is `input`, with all they import statically,
 * less those the page loads already. The router asks for that module only once the app has
 * started; preloading them lets the browser fetch them while it fetches the app. Throws when no
 * file of the build, or more than one, holds that source: the build no longer looks as this step
 * expects.
 */
export function lazyRoutePreloads(metafile: Metafile, html: string, input: string): string[] {
  const holding = [...metafile.inputs]
    .filter(([, inputs]) => inputs.includes(input))
    .map(([file]) => file);
  if (holding.length !== 1) {
    throw new Error(`${holding.length} of the built files hold ${input}, not one`);
  }
  const { scripts, modulePreloads } = pageFiles(html);
  const already = new Set([...scripts, ...modulePreloads]);
  const found: string[] = [];
  const visit = (file: string): void => {
    // Only the build's own files: an import of another site's file is no output of it.
    if (already.has(file) || found.includes(file) || !metafile.inputs.has(file)) {
      return;
    }
    found.push(file);
    (metafile.staticImports.get(file) ?? []).forEach(visit);
  };
  visit(holding[0]);
  return found;
}

/** The page with a module preload of each file, in order, ahead of its first script. */
export function withModulePreloads(html: string, files: readonly string[]): string {
  const script = elementsOf(readPage(html), { templateContents: false }).find(
    (element) => element.tagName === 'script',
  );
  if (script === undefined) {
    throw new Error('The page has no script to preload ahead of');
  }
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return insertedAt(html, offsetOf(script, 'before'), links);
}
