import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readMetafile } from './esbuild-metafile';

describe("the bundler's metafile", () => {
  it('gives each output the files that load with it, and the sources it holds', () => {
    const metafile = readMetafile(
      JSON.stringify({
        inputs: { 'src/main.ts': { bytes: 10 } },
        outputs: {
          'main.js': {
            inputs: { 'src/main.ts': { bytesInOutput: 8 }, 'src/tiny.ts': { bytesInOutput: 0 } },
            imports: [
              { path: 'chunk-A.js', kind: 'import-statement' },
              { path: 'chunk-B.js', kind: 'require-call' },
              { path: 'chunk-L.js', kind: 'dynamic-import' },
              { path: 'media/logo.png', kind: 'url-token' },
            ],
          },
          'styles.css': {
            inputs: { 'src/global.scss': { bytesInOutput: 3 } },
            imports: [
              { path: 'fonts.css', kind: 'import-rule' },
              { path: 'media/f.woff2', kind: 'url-token' },
            ],
          },
        },
      }),
    );
    assert.deepEqual(
      [...metafile.staticImports],
      [
        ['main.js', ['chunk-A.js', 'chunk-B.js']],
        ['styles.css', ['fonts.css']],
      ],
    );
    assert.deepEqual(
      [...metafile.inputs],
      [
        ['main.js', ['src/main.ts', 'src/tiny.ts']],
        ['styles.css', ['src/global.scss']],
      ],
    );
  });

  const refused: readonly (readonly [string, unknown, RegExp])[] = [
    ['no outputs', { inputs: {} }, /has no outputs/],
    ['outputs as a list', { outputs: [] }, /has no outputs/],
    [
      'an output without imports',
      { outputs: { 'a.js': { inputs: {} } } },
      /a\.js has no list of imports/,
    ],
    [
      'an import that is no record',
      { outputs: { 'a.js': { inputs: {}, imports: ['b.js'] } } },
      /a\.js has no list of imports/,
    ],
    ['an output without inputs', { outputs: { 'a.js': { imports: [] } } }, /a\.js has no inputs/],
  ];
  for (const [what, text, message] of refused) {
    it(`is refused with ${what}`, () => {
      assert.throws(() => readMetafile(JSON.stringify(text)), message);
    });
  }
});
