import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { Script } from 'node:vm';
import { markStartUpCode, withEagerCompileHint } from './eager-compile';

describe('eager compilation of the start-up code', () => {
  const folder = mkdtempSync(join(tmpdir(), 'eager-compile-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'main-M.js': 'import{a}from"./chunk-A.js";import("./chunk-LAZY.js");a();',
    'chunk-A.js': 'import"./chunk-B.js";export const a=()=>1;',
    'chunk-B.js': 'export const b=2;',
    'chunk-LAZY.js': 'import"./chunk-C.js";',
    'chunk-C.js': 'export const c=3;',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(folder, name), text);
  }
  // The bundler preloads what its entry imports statically; chunk-B stands for a file it left out.
  const page =
    '<head><link rel="modulepreload" href="chunk-A.js"></head>' +
    '<body><script src="main-M.js" type="module"></script></body>';
  const read = (name: string) => readFileSync(join(folder, name), 'utf8');

  it('puts the hint first in the scripts and module preloads of the page, and in nothing else', () => {
    assert.deepEqual(markStartUpCode(folder, page).sort(), ['chunk-A.js', 'main-M.js']);
    for (const name of ['main-M.js', 'chunk-A.js']) {
      assert.equal(read(name), `//# allFunctionsCalledOnLoad\n${files[name]}`);
    }
    for (const name of ['chunk-B.js', 'chunk-LAZY.js', 'chunk-C.js']) {
      assert.equal(read(name), files[name]);
    }
  });

  it('marks a file once however often the page is finished', () => {
    markStartUpCode(folder, page);
    assert.equal(read('chunk-A.js'), `//# allFunctionsCalledOnLoad\n${files['chunk-A.js']}`);
  });
});

describe('the eager-compile hint in one file', () => {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const bom = '\uFEFF';
  const cases: readonly (readonly [string, string, string])[] = [
    ['plain code', 'a();', `${hint}a();`],
    ['code after a byte order mark', `${bom}a();`, `${bom}${hint}a();`],
    ['code after a hashbang', '#!/usr/bin/env node\na();', `#!/usr/bin/env node\n${hint}a();`],
    ['a hashbang alone', '#!/usr/bin/env node', `#!/usr/bin/env node\n${hint}`],
    [
      'a byte order mark and a hashbang',
      `${bom}#!/usr/bin/env node\r\na();`,
      `${bom}#!/usr/bin/env node\r\n${hint}a();`,
    ],
    ['code with the hint already', `${hint}a();`, `${hint}a();`],
    ['a byte order mark with the hint already', `${bom}${hint}a();`, `${bom}${hint}a();`],
    ['a hashbang with the hint already', `#!node\n${hint}a();`, `#!node\n${hint}a();`],
  ];
  for (const [what, code, expected] of cases) {
    it(`goes before the code of ${what}, and only once`, () => {
      const marked = withEagerCompileHint(code);
      assert.equal(marked, expected);
      // Still a script the engine accepts, with nothing before its mark or its hashbang.
      assert.doesNotThrow(() => new Script(marked.replace(/^\uFEFF/, '')));
    });
  }
});
