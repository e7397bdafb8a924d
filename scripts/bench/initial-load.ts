import type { Metafile } from './esbuild-metafile';
import type { IndexReferences } from './index-html';

/** The JavaScript and CSS files of a build: those the first load fetches, and those fetched later. */
export interface LoadSplit {
  readonly initial: readonly string[];
  readonly lazy: readonly string[];
}

// Kinds of import that load with the file holding them; dynamic imports and asset addresses do not.
const STATIC_IMPORTS: ReadonlySet<string> = new Set([
  'import-statement',
  'require-call',
  'import-rule',
]);

function isCode(path: string): boolean {
  return path.endsWith('.js') || path.endsWith('.css');
}

/**
 * The initial files are what `index.html` names and everything they import statically, in the
 * order they are first reached; every other JavaScript or CSS output is lazy.
 */
export function splitLoad(metafile: Metafile, references: IndexReferences): LoadSplit {
  const initial: string[] = [];
  const pending = [...references.scripts, ...references.modulePreloads, ...references.styles];
  for (let path = pending.shift(); path !== undefined; path = pending.shift()) {
    if (initial.includes(path)) {
      continue;
    }
    initial.push(path);
    for (const entry of metafile.get(path)?.imports ?? []) {
      if (STATIC_IMPORTS.has(entry.kind) && isCode(entry.path)) {
        pending.push(entry.path);
      }
    }
  }
  const lazy = [...metafile.keys()].filter((path) => isCode(path) && !initial.includes(path));
  return { initial, lazy };
}
