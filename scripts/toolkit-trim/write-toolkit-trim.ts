import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { toolkitTrimFiles } from './toolkit-trim';
import { TOOLKIT_INDEX, TRIM_FOLDER, wrapperPath } from './toolkit-trim-plan';

function readIfThere(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Writes the trimmed toolkit files of the installed toolkit into the trim folder. A file is only
 * rewritten when its text changes, and then whole at once, so that a build running beside this
 * one never reads half a file. Throws, naming the plan to edit, when the installed toolkit no
 * longer fits the plan.
 */
export function writeToolkitTrim(root: string): void {
  const files = toolkitTrimFiles(
    (path) => readFileSync(join(root, path), 'utf8'),
    TOOLKIT_INDEX,
    wrapperPath,
  );
  const folder = join(root, TRIM_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of files) {
    const target = join(folder, name);
    if (readIfThere(target) !== text) {
      const draft = `${target}.${process.pid}.tmp`;
      writeFileSync(draft, text);
      renameSync(draft, target);
    }
  }
}
