import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { parseMetafile } from './esbuild-metafile';
import { indexReferences } from './index-html';
import { splitLoad } from './initial-load';
import { bytesByPackage, type PackageShare } from './package-breakdown';

/** A file as it is stored and as it travels compressed at the strongest settings. */
export interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** A group of files and the sums of their sizes. */
export interface FileGroup {
  readonly files: readonly FileSize[];
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface BundleSizes {
  readonly indexHtml: FileSize;
  /** Characters of critical CSS that the build wrote into `index.html`. */
  readonly inlineStyleChars: number;
  readonly initialJs: FileGroup;
  readonly initialCss: FileGroup;
  readonly lazyJs: FileGroup;
  readonly lazyCss: FileGroup;
  /** Which packages the bytes of the initial JavaScript come from (before compression). */
  readonly initialJsByPackage: readonly PackageShare[];
}

/** Sizes of one content; each file is compressed on its own, as a server sends it. */
export function compressedSizes(file: string, content: Buffer): FileSize {
  return {
    file,
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }).length,
  };
}

function group(files: readonly FileSize[]): FileGroup {
  const sum = (key: 'raw' | 'gzip' | 'brotli'): number =>
    files.reduce((total, file) => total + file[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip'), brotli: sum('brotli') };
}

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    (stats) => stats.isFile(),
    () => false,
  );
}

async function sizesOf(folder: string, files: readonly string[]): Promise<FileSize[]> {
  return Promise.all(
    files.map(async (file) => compressedSizes(file, await readFile(join(folder, file)))),
  );
}

/**
 * Sizes of a production build in `folder` (the one holding `index.html`), split by the bundler's
 * metafile into what the first load fetches and what is fetched later. Every initial file must
 * be there; a lazy output that was never written as a file (a component style the bundler inlined)
 * is left out.
 */
export async function measureBundle(folder: string, metafilePath: string): Promise<BundleSizes> {
  const html = await readFile(join(folder, 'index.html'));
  const references = indexReferences(html.toString('utf8'));
  const metafile = parseMetafile(await readFile(metafilePath, 'utf8'));
  const split = splitLoad(metafile, references);
  const lazyWritten: string[] = [];
  for (const file of split.lazy) {
    if (await exists(join(folder, file))) {
      lazyWritten.push(file);
    }
  }
  const initial = await sizesOf(folder, split.initial);
  const lazy = await sizesOf(folder, lazyWritten);
  const isScript = (size: FileSize): boolean => size.file.endsWith('.js');
  const initialScripts = initial.filter(isScript);
  return {
    indexHtml: compressedSizes('index.html', html),
    inlineStyleChars: references.inlineStyleChars,
    initialJs: group(initialScripts),
    initialCss: group(initial.filter((size) => !isScript(size))),
    lazyJs: group(lazy.filter(isScript)),
    lazyCss: group(lazy.filter((size) => !isScript(size))),
    initialJsByPackage: bytesByPackage(
      metafile,
      initialScripts.map((size) => size.file),
    ),
  };
}
