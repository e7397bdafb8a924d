import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageFiles, type PageFiles } from './page-files';

describe('the files a built page loads at once', () => {
  const none: PageFiles = { scripts: [], modulePreloads: [], styles: [] };
  const cases: readonly [string, string, Partial<PageFiles>][] = [
    [
      'scripts, module preloads and style sheets, each in document order',
      '<link rel="stylesheet" href="styles-S.css"><link rel="modulepreload" href="chunk-B.js">' +
        '<link rel=modulepreload href=chunk-A.js><script src="polyfills-P.js"></script>' +
        "<script type='module' src='main-M.js'></script>",
      {
        scripts: ['polyfills-P.js', 'main-M.js'],
        modulePreloads: ['chunk-B.js', 'chunk-A.js'],
        styles: ['styles-S.css'],
      },
    ],
    [
      'each file once, as a path inside the folder',
      '<script src="/main-M.js?v=1" type="module"></script><script src="./main-M.js#x"></script>',
      { scripts: ['main-M.js'] },
    ],
    [
      "nothing of another site's, of a data: address, of an inline script or of a comment",
      '<script src="https://cdn.example.org/x.js"></script><script src="//cdn.example.org/y.js"></script>' +
        '<link rel="stylesheet" href="data:text/css,a{}"><script>boot()</script>' +
        '<!-- <script src="old-O.js"></script> --><link rel="icon" href="favicon.png">',
      {},
    ],
    [
      'no source taken from an attribute that only ends in src or href',
      '<script data-src="lazy-L.js" src="main-M.js"></script><link data-href="x.css" rel="stylesheet" href="s.css">',
      { scripts: ['main-M.js'], styles: ['s.css'] },
    ],
  ];
  for (const [what, html, expected] of cases) {
    it(`are ${what}`, () => assert.deepEqual(pageFiles(html), { ...none, ...expected }));
  }
});
