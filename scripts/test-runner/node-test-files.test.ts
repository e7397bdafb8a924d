import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { nodeTestFiles } from './node-test-files';

describe('Node test files', () => {
  const root = mkdtempSync(join(tmpdir(), 'node-test-files-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const files = [
    'simulator/b.test.ts',
    'simulator/a.test.ts',
    'simulator/a.ts',
    'simulator/a.spec.ts',
    'simulator/a.test.ts.orig',
    'simulator/deep/er/c.test.ts',
    'scripts/d.test.ts',
    'e2e/e.test.ts',
  ];
  for (const file of files) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  mkdirSync(join(root, 'scripts', 'folder.test.ts'));

  it('lists every *.test.ts file under the folders, subfolders included, sorted', () => {
    assert.deepEqual(nodeTestFiles(root, ['simulator', 'scripts']), [
      'scripts/d.test.ts',
      'simulator/a.test.ts',
      'simulator/b.test.ts',
      'simulator/deep/er/c.test.ts',
    ]);
  });

  it('by default lists the simulator, the tools and the phone harness, this file among them', () => {
    const listed = nodeTestFiles(process.cwd());
    assert.ok(listed.includes('scripts/test-runner/node-test-files.test.ts'), listed.join(', '));
    assert.ok(listed.includes('e2e-phone/shell/plugin-headers.test.ts'), listed.join(', '));
    assert.ok(
      listed.some((file) => file.startsWith('simulator/')),
      listed.join(', '),
    );
    assert.ok(
      listed.every((file) => /^(simulator|scripts|e2e-phone)\/.+\.test\.ts$/.test(file)),
      listed.join(', '),
    );
  });
});
