import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageFiles } from './page-files';

/**
 * The script engine's hint that every function of a file is called while the page loads. It must
 * come before any code of the file. The engine then compiles the whole file once, off the main
 * thread, while it arrives, instead of parsing each function twice and compiling it on the main
 * thread when first called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The file's code with the hint in front of it, once. A byte order mark stays the file's first
 * character, and a hashbang its first line, since either is valid there only.
 */
export function withEagerCompileHint(code: string): string {
  const mark = code.startsWith(BYTE_ORDER_MARK) ? BYTE_ORDER_MARK : '';
  let body = code.slice(mark.length);
  let hashbang = '';
  if (body.startsWith('#!')) {
    const lineEnd = body.indexOf('\n');
    hashbang = lineEnd === -1 ? `${body}\n` : body.slice(0, lineEnd + 1);
    body = lineEnd === -1 ? '' : body.slice(lineEnd + 1);
  }
  return body.startsWith(EAGER_COMPILE_HINT) ? code : mark + hashbang + EAGER_COMPILE_HINT + body;
}

/**
 * Marks the code that the page runs before its first screen, in place, and returns the files
 * marked: its scripts and module preloads. The bundler preloads every file that its entry imports
 * statically (the chunk optimizer leaves it few), and the bench names any initial file that the
 * page leaves out. Code fetched on demand is left to be compiled function by function: most of it
 * never runs at start.
 */
export function markStartUpCode(folder: string, html: string): string[] {
  const { scripts, modulePreloads } = pageFiles(html);
  const files = [...new Set([...scripts, ...modulePreloads])];
  for (const file of files) {
    const path = join(folder, file);
    const code = readFileSync(path, 'utf8');
    const marked = withEagerCompileHint(code);
    if (marked !== code) {
      writeFileSync(path, marked);
    }
  }
  return files;
}
