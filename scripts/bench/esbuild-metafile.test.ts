import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseMetafile } from './esbuild-metafile';

describe('esbuild metafile', () => {
  it('reads each output with its imports and the bytes of each input', () => {
    const text = JSON.stringify({
      inputs: { 'src/main.ts': { bytes: 900 } },
      outputs: {
        'main-A.js': {
          bytes: 120,
          entryPoint: 'src/main.ts',
          imports: [
            { path: 'chunk-B.js', kind: 'import-statement' },
            { path: 'chunk-C.js', kind: 'dynamic-import' },
          ],
          exports: [],
          inputs: {
            'src/main.ts': { bytesInOutput: 80 },
            'node_modules/x/i.js': { bytesInOutput: 40 },
          },
        },
        'styles-D.css': { bytes: 30, imports: [] },
      },
    });
    const metafile = parseMetafile(text);
    assert.deepEqual([...metafile.keys()], ['main-A.js', 'styles-D.css']);
    const main = metafile.get('main-A.js');
    assert.equal(main?.bytes, 120);
    assert.deepEqual(main?.imports, [
      { path: 'chunk-B.js', kind: 'import-statement' },
      { path: 'chunk-C.js', kind: 'dynamic-import' },
    ]);
    assert.deepEqual(
      [...(main?.inputs ?? [])],
      [
        ['src/main.ts', 80],
        ['node_modules/x/i.js', 40],
      ],
    );
    assert.equal(metafile.get('styles-D.css')?.inputs.size, 0);
  });

  const refused: readonly [string, string][] = [
    ['no JSON', '{"outputs":'],
    ['no outputs', '{"inputs": {}}'],
    ['outputs as a list', '{"outputs": []}'],
    ['an output without bytes', '{"outputs": {"a.js": {"imports": []}}}'],
    ['a fractional byte count', '{"outputs": {"a.js": {"bytes": 1.5, "imports": []}}}'],
    [
      'an import without a kind',
      '{"outputs": {"a.js": {"bytes": 1, "imports": [{"path": "b.js"}]}}}',
    ],
    [
      'an input without a byte count',
      '{"outputs": {"a.js": {"bytes": 1, "imports": [], "inputs": {"x.ts": {}}}}}',
    ],
  ];
  for (const [label, text] of refused) {
    it(`refuses ${label}`, () => assert.throws(() => parseMetafile(text)));
  }
});
