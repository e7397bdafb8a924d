import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { lazyRoutePreloads, staticImportsIn, withModulePreloads } from './route-preloads';

describe('the static imports of a built file', () => {
  const cases: readonly (readonly [string, readonly string[]])[] = [
    ['import{a as b}from"./chunk-A.js";import"./chunk-B.js";', ['chunk-A.js', 'chunk-B.js']],
    ["import {a} from './chunk-A.js'; import './chunk-A.js';", ['chunk-A.js']],
    ['import{a}from`./chunk-A.js`;', ['chunk-A.js']],
    // Loaded on demand, or not a file of the build: none of its static imports.
    ['import("./chunk-L.js");import(`./chunk-M.js`)', []],
    ['import{a}from"https://cdn.example/x.js";import{b}from"../up.js"', []],
    ['const s="from nowhere";', []],
  ];
  for (const [code, imports] of cases) {
    it(`of ${code} are ${JSON.stringify(imports)}`, () =>
      assert.deepEqual(staticImportsIn(code), imports));
  }
});

describe('the preloads of the sign-in module', () => {
  const root = mkdtempSync(join(tmpdir(), 'route-preloads-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  function app(files: Record<string, string>): string {
    const folder = mkdtempSync(join(root, 'app-'));
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(folder, name), text);
    }
    return folder;
  }
  const page = '<head><link rel="modulepreload" href="chunk-S.js"></head><script src="main.js">';

  it('are its file and what it imports, once each, less what the page loads already', () => {
    const folder = app({
      'main.js': 'import"./chunk-S.js";import("./chunk-H.js")',
      'chunk-S.js': '',
      'chunk-H.js': 'import"./main.js";import"./chunk-A.js";import"./chunk-S.js";x=[[`mark`]]',
      'chunk-A.js': 'import"./chunk-B.js";import"./chunk-H.js"',
      'chunk-B.js': 'import"./chunk-A.js"',
      'chunk-OTHER.js': 'import"./chunk-C.js"',
      'chunk-C.js': '',
    });
    assert.deepEqual(lazyRoutePreloads(folder, page, /\[\[`mark`\]\]/), [
      'chunk-H.js',
      'chunk-A.js',
      'chunk-B.js',
    ]);
  });

  const unexpected: readonly (readonly [string, Record<string, string>])[] = [
    ['no file', { 'main.js': '' }],
    ['two files', { 'main.js': '', 'a.js': '[[`mark`]]', 'b.js': '[[`mark`]]' }],
  ];
  for (const [what, files] of unexpected) {
    it(`stop the build when ${what} holds the mark`, () => {
      assert.throws(
        () => lazyRoutePreloads(app(files), page, /\[\[`mark`\]\]/),
        /of the built scripts hold .*mark.*, not one/,
      );
    });
  }

  it('go ahead of the first script, in order', () => {
    assert.equal(
      withModulePreloads('<head></head><body><script src="main.js"></script><script>', [
        'a.js',
        'b.js',
      ]),
      '<head></head><body><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><script src="main.js"></script><script>',
    );
    assert.throws(() => withModulePreloads('<body></body>', ['a.js']), /no script/);
  });
});
