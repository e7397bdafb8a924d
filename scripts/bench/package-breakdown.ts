import type { Metafile } from './esbuild-metafile';

/** Bytes that one package, or one folder of the app, puts into a set of output files. */
export interface PackageShare {
  readonly name: string;
  readonly bytes: number;
}

const PACKAGE = /(?<=^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\//g;

/**
 * The package a source file of the bundle belongs to: the innermost `node_modules` entry, or for
 * the app's own code its folder under `src` (two levels), so that a share can be traced to its owner.
 */
export function packageOf(inputPath: string): string {
  const packages = [...inputPath.matchAll(PACKAGE)];
  if (packages.length > 0) {
    return packages[packages.length - 1][1];
  }
  const segments = inputPath.split('/');
  if (segments[0] !== 'src') {
    return inputPath;
  }
  const folders = segments.slice(1, -1);
  return folders.length === 0 ? inputPath : ['src', ...folders.slice(0, 2)].join('/');
}

/** How the bytes of the given output files divide among packages, largest share first. */
export function bytesByPackage(metafile: Metafile, files: readonly string[]): PackageShare[] {
  const shares = new Map<string, number>();
  for (const file of files) {
    for (const [input, bytes] of metafile.get(file)?.inputs ?? []) {
      const name = packageOf(input);
      shares.set(name, (shares.get(name) ?? 0) + bytes);
    }
  }
  return [...shares]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
