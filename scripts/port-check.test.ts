import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { portInUse } from './shared/port-check';

const ROOT = join(import.meta.dirname, '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

describe('a busy port', () => {
  const server: Server = createServer();
  let port = 0;
  before(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    assert.ok(address !== null && typeof address === 'object');
    port = address.port;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('is found busy while something listens on it, and free once it stopped', async () => {
    assert.equal(await portInUse(port, '127.0.0.1'), true);
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const address = other.address();
    assert.ok(address !== null && typeof address === 'object');
    await new Promise<void>((resolve) => other.close(() => resolve()));
    assert.equal(await portInUse(address.port, '127.0.0.1'), false);
  });

  const commands: readonly (readonly [string, string, string])[] = [
    ['npm start', 'scripts/start.ts', 'PORT'],
    ['the end-to-end tests', 'scripts/test-runner/test-e2e.ts', 'E2E_PORT'],
  ];
  for (const [what, script, variable] of commands) {
    it(`stops ${what} before anything is built or run, naming ${variable}`, () => {
      const run = spawnSync(TSX, [script], {
        cwd: ROOT,
        env: { PATH: process.env['PATH'], [variable]: String(port) },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(run.status, 1, run.stderr);
      assert.match(run.stderr, new RegExp(`Port ${port} is already in use`));
      assert.match(
        run.stderr,
        new RegExp(`Pick another with ${variable}, for example: ${variable}=${port + 1} `),
      );
      assert.doesNotMatch(
        run.stderr + run.stdout,
        /Building|Running \d+ tests|reuseExistingServer/,
      );
      assert.equal(existsSync(join(ROOT, 'build', `serve-${port}`)), false);
    });
  }
});
