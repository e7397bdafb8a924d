import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { compressedSizes, measureBundle } from './bundle-size';

describe('compressed sizes', () => {
  const content = Buffer.from(
    Array.from({ length: 3000 }, (_, i) => `v${(i * 7919) % 1009};`).join(''),
  );
  const size = compressedSizes('a.js', content);

  it('gives the stored size', () => assert.equal(size.raw, content.length));

  it('compresses at the strongest settings of each format', () => {
    assert.equal(size.gzip, gzipSync(content, { level: 9 }).length);
    assert.notEqual(size.gzip, gzipSync(content, { level: 1 }).length);
    const strongest = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    assert.equal(size.brotli, strongest.length);
  });
});

describe('sizes of a build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const files: Record<string, string> = {
    'index.html':
      '<html><head><style>b{c:d}</style><link rel="stylesheet" href="styles.css"></head>' +
      '<body><script src="main.js" type="module"></script></body></html>',
    'main.js': 'import "./chunk-a.js"; import("./lazy.js");',
    'chunk-a.js': 'export const a = 1;'.repeat(30),
    'lazy.js': 'export const lazy = 2;',
    'styles.css': 'body { margin: 0 }',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(folder, name), text);
  }
  const metafilePath = join(folder, 'stats.json');
  const output = (imports: readonly [string, string][], inputs: Record<string, number> = {}) => ({
    bytes: 1,
    imports: imports.map(([path, kind]) => ({ path, kind })),
    inputs: Object.fromEntries(
      Object.entries(inputs).map(([path, bytes]) => [path, { bytesInOutput: bytes }]),
    ),
  });
  writeFileSync(
    metafilePath,
    JSON.stringify({
      outputs: {
        'main.js': output(
          [
            ['chunk-a.js', 'import-statement'],
            ['lazy.js', 'dynamic-import'],
          ],
          { 'src/main.ts': 20, 'node_modules/rxjs/x.js': 5 },
        ),
        'chunk-a.js': output([], { 'node_modules/rxjs/y.js': 40 }),
        'lazy.js': output([], { 'node_modules/lazy-only/z.js': 500 }),
        'styles.css': output([]),
        'home.page.css': output([]),
      },
    }),
  );
  const measured = measureBundle(folder, metafilePath);

  it('counts index.html, its scripts and their static imports as initial', async () => {
    const sizes = await measured;
    assert.deepEqual(
      sizes.initialJs.files.map((file) => file.file),
      ['main.js', 'chunk-a.js'],
    );
    assert.equal(sizes.initialJs.raw, files['main.js'].length + files['chunk-a.js'].length);
    assert.equal(
      sizes.initialJs.gzip,
      sizes.initialJs.files[0].gzip + sizes.initialJs.files[1].gzip,
    );
    assert.deepEqual(
      sizes.initialCss.files.map((file) => [file.file, file.raw]),
      [['styles.css', files['styles.css'].length]],
    );
    assert.equal(sizes.indexHtml.raw, files['index.html'].length);
    assert.equal(sizes.inlineStyleChars, 'b{c:d}'.length);
  });

  it('lists lazy files apart, an output never written as a file left out', async () => {
    const sizes = await measured;
    assert.deepEqual(
      sizes.lazyJs.files.map((file) => file.file),
      ['lazy.js'],
    );
    assert.deepEqual(sizes.lazyCss.files, []);
  });

  it('divides the initial JavaScript among packages, lazy code not counted', async () =>
    assert.deepEqual((await measured).initialJsByPackage, [
      { name: 'rxjs', bytes: 45 },
      { name: 'src/main.ts', bytes: 20 },
    ]));

  it('fails when a file that index.html names is missing', async () => {
    const broken = mkdtempSync(join(tmpdir(), 'bundle-size-broken-'));
    after(() => rmSync(broken, { recursive: true, force: true }));
    writeFileSync(join(broken, 'index.html'), '<script src="gone.js"></script>');
    writeFileSync(join(broken, 'stats.json'), '{"outputs": {}}');
    await assert.rejects(measureBundle(broken, join(broken, 'stats.json')));
  });
});
