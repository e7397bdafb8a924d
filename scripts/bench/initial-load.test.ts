import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Metafile, OutputImport } from './esbuild-metafile';
import type { IndexReferences } from './index-html';
import { splitLoad } from './initial-load';

function metafile(outputs: Record<string, readonly OutputImport[]>): Metafile {
  return new Map(
    Object.entries(outputs).map(([path, imports]) => [
      path,
      { bytes: 1, imports, inputs: new Map() },
    ]),
  );
}

function references(given: Partial<IndexReferences>): IndexReferences {
  return { scripts: [], styles: [], modulePreloads: [], inlineStyleChars: 0, ...given };
}

const statically = (path: string): OutputImport => ({ path, kind: 'import-statement' });
const dynamically = (path: string): OutputImport => ({ path, kind: 'dynamic-import' });

describe('initial and lazy files of a build', () => {
  const build = metafile({
    'main.js': [statically('a.js'), dynamically('lazy-page.js')],
    'a.js': [statically('b.js'), statically('main.js')],
    'b.js': [],
    'lazy-page.js': [statically('b.js'), statically('c.js'), dynamically('d.js')],
    'c.js': [],
    'd.js': [],
    'styles.css': [{ path: 'fonts/x.woff2', kind: 'url-token' }],
    'other.css': [],
    'main.js.map': [],
  });

  it('follows static imports of what index.html names, each file once, cycles included', () => {
    const split = splitLoad(build, references({ scripts: ['main.js'], styles: ['styles.css'] }));
    assert.deepEqual(split.initial, ['main.js', 'styles.css', 'a.js', 'b.js']);
  });

  it('lists every other script and style sheet as lazy, a file shared with the initial load not among them', () => {
    const split = splitLoad(build, references({ scripts: ['main.js'], styles: ['styles.css'] }));
    assert.deepEqual(split.lazy, ['lazy-page.js', 'c.js', 'd.js', 'other.css']);
  });

  it('counts a module preload as initial, with what it imports', () => {
    const split = splitLoad(
      build,
      references({ scripts: ['main.js'], modulePreloads: ['lazy-page.js'] }),
    );
    assert.deepEqual(split.initial, ['main.js', 'lazy-page.js', 'a.js', 'b.js', 'c.js']);
  });

  it('follows CSS imports of a style sheet', () => {
    const sheets = metafile({
      'styles.css': [{ path: 'more.css', kind: 'import-rule' }],
      'more.css': [],
    });
    assert.deepEqual(splitLoad(sheets, references({ styles: ['styles.css'] })).initial, [
      'styles.css',
      'more.css',
    ]);
  });

  it('keeps a named file that the metafile does not know', () => {
    const split = splitLoad(build, references({ scripts: ['polyfills.js', 'main.js'] }));
    assert.deepEqual(split.initial, ['polyfills.js', 'main.js', 'a.js', 'b.js']);
  });
});
