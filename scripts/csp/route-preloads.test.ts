import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readMetafile } from '../esbuild-metafile';
import { lazyRoutePreloads, withModulePreloads } from './route-preloads';

type Import = readonly [path: string, kind: string];

/** A metafile of outputs, each with the sources it holds and what it imports. */
function metafile(outputs: Record<string, readonly [readonly string[], readonly Import[]]>) {
  return readMetafile(
    JSON.stringify({
      outputs: Object.fromEntries(
        Object.entries(outputs).map(([file, [inputs, imports]]) => [
          file,
          {
            inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
            imports: imports.map(([path, kind]) => ({ path, kind })),
          },
        ]),
      ),
    }),
  );
}

const HOME = 'src/app/home/home.module.ts';

describe('the preloads of the sign-in module', () => {
  const page = '<head><link rel="modulepreload" href="chunk-S.js"></head><script src="main.js">';

  it('are its file and what that imports statically, once each, less what the page loads already', () => {
    const build = metafile({
      'main.js': [
        ['src/main.ts'],
        [
          ['chunk-S.js', 'import-statement'],
          ['chunk-H.js', 'dynamic-import'],
        ],
      ],
      'chunk-S.js': [['src/shared.ts'], []],
      'chunk-H.js': [
        ['src/app/home/home.page.ts', HOME],
        [
          ['main.js', 'import-statement'],
          ['chunk-A.js', 'import-statement'],
          ['chunk-S.js', 'import-statement'],
          ['chunk-LATER.js', 'dynamic-import'],
          ['https://cdn.example/x.js', 'import-statement'],
        ],
      ],
      'chunk-A.js': [
        ['src/a.ts'],
        [
          ['chunk-B.js', 'import-statement'],
          ['chunk-H.js', 'import-statement'],
        ],
      ],
      'chunk-B.js': [['src/b.ts'], [['chunk-A.js', 'import-statement']]],
      'chunk-LATER.js': [['src/later.ts'], []],
      'chunk-OTHER.js': [['src/other.ts'], [['chunk-C.js', 'import-statement']]],
      'chunk-C.js': [['src/c.ts'], []],
    });
    assert.deepEqual(lazyRoutePreloads(build, page, HOME), [
      'chunk-H.js',
      'chunk-A.js',
      'chunk-B.js',
    ]);
  });

  const unexpected: readonly (readonly [string, Parameters<typeof metafile>[0]])[] = [
    ['no file', { 'main.js': [['src/main.ts'], []] }],
    ['two files', { 'main.js': [['src/main.ts'], []], 'a.js': [[HOME], []], 'b.js': [[HOME], []] }],
  ];
  for (const [what, outputs] of unexpected) {
    it(`stop the build when ${what} holds the module`, () => {
      assert.throws(
        () => lazyRoutePreloads(metafile(outputs), page, HOME),
        /of the built files hold src\/app\/home\/home\.module\.ts, not one/,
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
  });

  it('go ahead of the first script element, not of what only reads like one', () => {
    const page =
      '<head><!-- <script src="old.js"></script> --><title>a <script> b</title></head>' +
      '<body><textarea><script></textarea><script src="main.js"></script></body>';
    assert.equal(
      withModulePreloads(page, ['a.js']),
      page.replace(
        '<script src="main.js">',
        '<link rel="modulepreload" href="a.js"><script src="main.js">',
      ),
    );
    assert.throws(
      () => withModulePreloads('<body><!-- <script> --></body>', ['a.js']),
      /no script/,
    );
  });
});
