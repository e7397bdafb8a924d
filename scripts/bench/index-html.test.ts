import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { indexReferences } from './index-html';

describe('references of the built index.html', () => {
  const built = `<!doctype html>
<html lang="es">
<head>
  <link rel="icon" type="image/png" href="assets/img/logo.png">
  <style>:root{--a:1}</style>
  <link rel="stylesheet" href="styles-AB12.css" media="print" onload="this.media='all'">
  <noscript><link rel="stylesheet" href="styles-AB12.css"></noscript>
  <link rel="modulepreload" href="chunk-ONE.js">
  <link rel=modulepreload href='chunk-TWO.js'>
</head>
<body>
  <app-root></app-root>
  <script src="polyfills-X.js" type="module"></script>
  <SCRIPT type="module" SRC="main-Y.js"></SCRIPT>
  <script>inline()</script>
</body>
</html>`;
  const references = indexReferences(built);

  it('lists the scripts with a source, in order, whatever the case of the tag', () =>
    assert.deepEqual(references.scripts, ['polyfills-X.js', 'main-Y.js']));

  it('lists each style sheet once, the icon not among them', () =>
    assert.deepEqual(references.styles, ['styles-AB12.css']));

  it('lists module preloads whatever the quoting', () =>
    assert.deepEqual(references.modulePreloads, ['chunk-ONE.js', 'chunk-TWO.js']));

  it('counts the CSS written into the page', () =>
    assert.equal(references.inlineStyleChars, ':root{--a:1}'.length));

  it('leaves out files of other sites', () => {
    const page =
      '<script src="https://cdn.example.org/x.js"></script><link rel="stylesheet" href="//cdn.example.org/y.css"><script src="data:text/javascript,1"></script><script src="z.js"></script>';
    const other = indexReferences(page);
    assert.deepEqual([other.scripts, other.styles], [['z.js'], []]);
  });

  it('reads a relation among several', () =>
    assert.deepEqual(indexReferences('<link rel="preload stylesheet" href="a.css">').styles, [
      'a.css',
    ]));
});
