import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { standInProject } from './stand-in-npx';

const ROOT = join(import.meta.dirname, '..');

describe('npm run build', () => {
  // The project's build script in a project folder of its own, with a stand-in for npx that
  // writes down its arguments and the chunk switch it was given, and fails as a build can.
  const project = standInProject(
    'build-',
    `echo "NG_BUILD_OPTIMIZE_CHUNKS=$NG_BUILD_OPTIMIZE_CHUNKS $*" > call.txt
exit 3
`,
  );
  after(() => project.remove());

  function build(env: NodeJS.ProcessEnv, ...args: string[]) {
    return spawnSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'scripts', 'build.ts'), ...args],
      { cwd: project.folder, env: project.env(env), encoding: 'utf8' },
    );
  }
  const call = join(project.folder, 'call.txt');

  it("hands Angular's build the settings, then the caller's arguments, and answers with its outcome", () => {
    const run = build({ PLATFORM_URL: 'https://learn.example.org/ws/' }, '--stats-json');
    assert.equal(run.status, 3, run.stderr);
    assert.equal(
      readFileSync(call, 'utf8').trim(),
      [
        'NG_BUILD_OPTIMIZE_CHUNKS= ng build',
        '--define PLATFORM_URL="https://learn.example.org/ws/"',
        '--define NOTIFICATIONS_URL="http://localhost:8100/notifications/ws/"',
        '--define APP_ID="ro_velantra"',
        '--define GUEST_USER="guest"',
        '--define GUEST_PASSWORD="tarn"',
        '--define EXTRA_PLATFORM_ORIGINS=""',
        '--define APP_LINK_URL=""',
        '--stats-json',
      ].join(' '),
    );
  });

  it('builds nothing with settings it cannot use', () => {
    rmSync(call, { force: true });
    const run = build({ PLATFORM_URL: 'ftp://learn.example.org/ws/' });
    assert.equal(run.status, 2);
    assert.match(run.stderr, /^Cannot build: PLATFORM_URL must be an https:\/\/ address/);
    assert.equal(existsSync(call), false);
  });
});
