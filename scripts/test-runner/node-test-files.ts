import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The folders whose `*.test.ts` files run on Node's own test runner. */
export const NODE_TEST_FOLDERS: readonly string[] = ['simulator', 'scripts', 'e2e-phone'];

/**
 * Every Node test file under the folders, subfolders included, as paths relative to `root`, sorted.
 * Node 20's test runner takes no globs of its own, so the list is made here, once, for every caller.
 */
export function nodeTestFiles(
  root: string,
  folders: readonly string[] = NODE_TEST_FOLDERS,
): string[] {
  return folders
    .flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith('.test.ts'))
        .map((entry) => relative(root, join(entry.parentPath, entry.name))),
    )
    .sort();
}
