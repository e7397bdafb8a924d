import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Metafile } from './esbuild-metafile';
import { bytesByPackage, packageOf } from './package-breakdown';

describe('owner of a bundled source file', () => {
  const cases: readonly [string, string][] = [
    ['node_modules/rxjs/dist/esm/internal/Observable.js', 'rxjs'],
    ['node_modules/@ionic/core/components/ion-app.js', '@ionic/core'],
    ['node_modules/@ionic/angular/node_modules/@stencil/core/x.js', '@stencil/core'],
    ['node_modules/tslib/tslib.es6.mjs', 'tslib'],
    ['src/app/home/home.page.ts', 'src/app/home'],
    ['src/providers/global/deep/er/file.ts', 'src/providers/global'],
    ['src/app/app.module.ts', 'src/app'],
    ['src/main.ts', 'src/main.ts'],
    ['angular:styles/global:styles', 'angular:styles/global:styles'],
  ];
  for (const [input, owner] of cases) {
    it(`${input} belongs to ${owner}`, () => assert.equal(packageOf(input), owner));
  }
});

describe('bytes by package', () => {
  const metafile: Metafile = new Map([
    [
      'main.js',
      {
        bytes: 0,
        imports: [],
        inputs: new Map([
          ['node_modules/rxjs/a.js', 10],
          ['src/app/app.module.ts', 4],
          ['node_modules/@angular/core/b.mjs', 30],
        ]),
      },
    ],
    ['chunk.js', { bytes: 0, imports: [], inputs: new Map([['node_modules/rxjs/c.js', 25]]) }],
    ['lazy.js', { bytes: 0, imports: [], inputs: new Map([['node_modules/big/d.js', 999]]) }],
  ]);

  it('sums each package over the given files only, largest first', () =>
    assert.deepEqual(bytesByPackage(metafile, ['main.js', 'chunk.js', 'unknown.js']), [
      { name: 'rxjs', bytes: 35 },
      { name: '@angular/core', bytes: 30 },
      { name: 'src/app', bytes: 4 },
    ]));

  it('orders equal shares by name', () => {
    const even: Metafile = new Map([
      [
        'x.js',
        {
          bytes: 0,
          imports: [],
          inputs: new Map([
            ['node_modules/b/i.js', 5],
            ['node_modules/a/i.js', 5],
          ]),
        },
      ],
    ]);
    assert.deepEqual(
      bytesByPackage(even, ['x.js']).map((share) => share.name),
      ['a', 'b'],
    );
  });
});
