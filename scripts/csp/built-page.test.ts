import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { finishedPage } from './built-page';

describe('the built host page', () => {
  /** The metafile of a build whose files hold these sources and import these files statically. */
  function writeMetafile(
    folder: string,
    outputs: Record<string, readonly [readonly string[], readonly string[]]>,
  ): string {
    const file = join(folder, 'stats.json');
    const entries = Object.entries(outputs).map(([name, [inputs, imports]]) => [
      name,
      {
        inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
        imports: imports.map((path) => ({ path, kind: 'import-statement' })),
      },
    ]);
    writeFileSync(file, JSON.stringify({ inputs: {}, outputs: Object.fromEntries(entries) }));
    return file;
  }

  const folder = mkdtempSync(join(tmpdir(), 'page-policy-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('gets the policy, once', () => {
    const file = join(folder, 'index.html');
    writeFileSync(join(folder, 'main-M.js'), 'import("./chunk-HOME.js");');
    writeFileSync(join(folder, 'chunk-HOME.js'), 'x=1;');
    const metafile = writeMetafile(folder, {
      'main-M.js': [['src/main.ts'], []],
      'chunk-HOME.js': [['src/app/home/home.module.ts'], []],
    });
    writeFileSync(
      file,
      '<html><head><meta charset="utf-8"></head><body><script src="main-M.js" type="module"></script></body></html>',
    );
    const addresses = {
      PLATFORM_URL: 'https://campus.example.org/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/ws/',
    };
    const finished = finishedPage(
      folder,
      readFileSync(file, 'utf8'),
      readFileSync(metafile, 'utf8'),
      addresses,
    );
    assert.match(
      finished,
      /<meta charset="utf-8">\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]*frame-src https:\/\/campus\.example\.org; /,
    );
    // A page that has its policy already is not given a second one.
    assert.throws(
      () => finishedPage(folder, finished, readFileSync(metafile, 'utf8'), addresses),
      /already carries/,
    );
  });

  it('gets the start-up code marked for eager compilation, and the sign-in module preloaded unmarked', () => {
    const app = mkdtempSync(join(folder, 'app-'));
    const files: Record<string, string> = {
      'main-M.js':
        'import{a}from"./chunk-A.js";import("./chunk-HOME.js");import("./chunk-LAZY.js");a();',
      'chunk-A.js': 'export const a=()=>1;',
      'chunk-HOME.js': 'import{a}from"./main-M.js";import{c}from"./chunk-C.js";',
      'chunk-C.js': 'import{a}from"./chunk-A.js";export const c=3;',
      'chunk-LAZY.js': 'export const b=2;',
    };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(app, name), text);
    }
    const metafile = writeMetafile(app, {
      'main-M.js': [['src/main.ts'], ['chunk-A.js']],
      'chunk-A.js': [['src/a.ts'], []],
      'chunk-HOME.js': [
        ['src/app/home/home.page.ts', 'src/app/home/home.module.ts'],
        ['main-M.js', 'chunk-C.js'],
      ],
      'chunk-C.js': [['src/c.ts'], ['chunk-A.js']],
      'chunk-LAZY.js': [['src/lazy.ts'], []],
    });
    const file = join(app, 'index.html');
    writeFileSync(
      file,
      '<html><head><meta charset="utf-8"><link rel="modulepreload" href="chunk-A.js"></head>' +
        '<body><script src="main-M.js" type="module"></script></body></html>',
    );
    writeFileSync(
      file,
      finishedPage(app, readFileSync(file, 'utf8'), readFileSync(metafile, 'utf8'), {
        PLATFORM_URL: 'https://campus.example.org/ws/',
        NOTIFICATIONS_URL: 'https://push.example.org/ws/',
      }),
    );
    const read = (name: string) => readFileSync(join(app, name), 'utf8');
    assert.equal(read('main-M.js'), `//# allFunctionsCalledOnLoad\n${files['main-M.js']}`);
    assert.equal(read('chunk-A.js'), `//# allFunctionsCalledOnLoad\n${files['chunk-A.js']}`);
    assert.equal(read('chunk-LAZY.js'), files['chunk-LAZY.js']);
    assert.equal(read('chunk-HOME.js'), files['chunk-HOME.js']);
    assert.match(
      read('index.html'),
      /<link rel="modulepreload" href="chunk-HOME\.js"><link rel="modulepreload" href="chunk-C\.js"><script src="main-M\.js"/,
    );
    assert.doesNotMatch(read('index.html'), /modulepreload" href="chunk-LAZY/);
  });
});
