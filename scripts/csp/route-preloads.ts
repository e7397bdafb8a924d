import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pageFiles } from './page-files';

/** How the bundled sign-in screen names itself: its element's selector, in any of the quotes. */
export const SIGN_IN_SCREEN_MARK = /selectors:\[\[(["'`])app-home\1\]\]/;

// The bundler writes its static imports as `from"./x.js"` or `import"./x.js"`, with any quote.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*(["'`])\.\/([\w.-]+\.js)\1/g;

/** The files of the folder that the file imports statically, read from the bundler's output. */
export function staticImportsIn(code: string): string[] {
  return [...new Set([...code.matchAll(STATIC_IMPORT)].map(([, , file]) => file))];
}

/**
 * The files of the lazily loaded module holding `mark`, with all they import statically, less
 * those the page loads already. The router asks for that module only once the app has started;
 * preloading them lets the browser fetch them while it fetches the app. Throws when no file, or
 * more than one, holds the mark: the build no longer looks as this step expects.
 */
export function lazyRoutePreloads(folder: string, html: string, mark: RegExp): string[] {
  const scripts = readdirSync(folder).filter((file) => file.endsWith('.js'));
  const code = new Map(scripts.map((file) => [file, readFileSync(join(folder, file), 'utf8')]));
  const holding = scripts.filter((file) => mark.test(code.get(file) ?? ''));
  if (holding.length !== 1) {
    throw new Error(`${holding.length} of the built scripts hold ${mark}, not one`);
  }
  const { scripts: loaded, modulePreloads } = pageFiles(html);
  const already = new Set([...loaded, ...modulePreloads]);
  const found: string[] = [];
  const visit = (file: string): void => {
    if (already.has(file) || found.includes(file) || !code.has(file)) {
      return;
    }
    found.push(file);
    staticImportsIn(code.get(file) ?? '').forEach(visit);
  };
  visit(holding[0]);
  return found;
}

/** The page with a module preload of each file, in order, ahead of its first script. */
export function withModulePreloads(html: string, files: readonly string[]): string {
  const at = html.search(/<script\b/i);
  if (at === -1) {
    throw new Error('The page has no script to preload ahead of');
  }
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.slice(0, at) + links + html.slice(at);
}
