import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageFiles } from '../csp/page-files';
import { readMetafile } from '../esbuild-metafile';

/** Files of one kind, as they are stored and gzipped at level 9 each on its own, as a server would. */
export interface FileGroup {
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
}

/** What a build's first load fetches before any code asks for more. */
export interface InitialLoad {
  readonly js: FileGroup;
  readonly css: FileGroup;
  /** Initial scripts that the page neither loads nor preloads: found one import after another. */
  readonly notNamed: readonly string[];
}

async function sizes(folder: string, files: readonly string[]): Promise<FileGroup> {
  const contents = await Promise.all(files.map((file) => readFile(join(folder, file))));
  const sum = (size: (content: Buffer) => number): number =>
    contents.reduce((total, content) => total + size(content), 0);
  return {
    files,
    raw: sum((content) => content.length),
    gzip: sum((content) => gzipSync(content, { level: 9 }).length),
  };
}

/**
 * The initial files of a production build in `folder` (the one holding `index.html`): what the
 * page names and everything that imports statically, followed through the bundler's metafile.
 */
export async function measureInitialLoad(folder: string, metafile: string): Promise<InitialLoad> {
  const page = pageFiles(await readFile(join(folder, 'index.html'), 'utf8'));
  const imports = readMetafile(await readFile(metafile, 'utf8')).staticImports;
  const initial: string[] = [];
  const pending = [...page.scripts, ...page.modulePreloads, ...page.styles];
  for (let file = pending.shift(); file !== undefined; file = pending.shift()) {
    if (!initial.includes(file)) {
      initial.push(file);
      pending.push(...(imports.get(file) ?? []));
    }
  }
  const scripts = initial.filter((file) => file.endsWith('.js'));
  const named = [...page.scripts, ...page.modulePreloads];
  return {
    js: await sizes(folder, scripts),
    css: await sizes(
      folder,
      initial.filter((file) => !file.endsWith('.js')),
    ),
    notNamed: scripts.filter((file) => !named.includes(file)),
  };
}
