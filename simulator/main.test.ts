import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { withPolicy } from '../scripts/csp/page-policy';
import { simulatorAddresses } from '../scripts/deployment-settings';
import { freePort } from '../scripts/shared/free-port';
import { portInUse } from '../scripts/shared/port-check';

const MAIN = path.join(import.meta.dirname, 'main.ts');

interface Run {
  /** Resolves with the first output that holds `text`, or rejects once the run has ended. */
  said(text: string): Promise<string>;
  readonly ended: Promise<{ code: number | null; stdout: string; stderr: string }>;
  stop(): void;
}

/** Simulators still running, stopped after the tests so that a failed one frees its port. */
const running = new Set<ChildProcess>();

function runSimulator(args: readonly string[]): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, PORT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (stdout += text));
  child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
  const ended = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once('close', (code) => resolve({ code, stdout, stderr })),
  );
  return {
    said: (text) =>
      new Promise((resolve, reject) => {
        const check = (): void => {
          if (stdout.includes(text)) {
            resolve(stdout);
          }
        };
        child.stdout.on('data', check);
        void ended.then(() => reject(new Error(`ended without "${text}":\n${stdout}${stderr}`)));
      }),
    ended,
    stop: () => child.kill('SIGTERM'),
  };
}

describe('simulator command', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'simulator-main-'));
  after(() => {
    running.forEach((child) => child.kill('SIGKILL'));
    rmSync(root, { recursive: true, force: true });
  });
  function buildFor(port: number): string {
    const folder = mkdtempSync(path.join(root, 'www-'));
    const page = '<!doctype html><html><head><meta charset="utf-8"></head></html>';
    writeFileSync(path.join(folder, 'index.html'), withPolicy(page, simulatorAddresses(port)));
    return folder;
  }

  it('refuses to serve a build made for another port, and says how to build for its own', async () => {
    const port = await freePort();
    const www = buildFor(port === 8100 ? 8101 : 8100);
    const run = await runSimulator([`--port=${port}`, `--www=${www}`]).ended;
    assert.equal(run.code, 1);
    assert.equal(run.stdout, '');
    assert.match(run.stderr, new RegExp(`"PORT=${port} npm run build"`));
    assert.match(run.stderr, new RegExp(`not for this one at http://localhost:${port}:`));
    assert.equal(await portInUse(port, '127.0.0.1'), false);
  });

  it('serves a build made for its port and names both of its addresses', async () => {
    const port = await freePort();
    const run = runSimulator([`--port=${port}`, `--www=${buildFor(port)}`]);
    const banner = await run.said('Demo accounts:');
    assert.deepEqual(banner.split('\n').slice(0, 2), [
      `Simulator listening on http://localhost:${port}/`,
      `Also reached at http://127.0.0.1:${port}/, which leads to http://localhost:${port}/`,
    ]);
    run.stop();
    assert.equal((await run.ended).code, 0);
  });

  it('tells in its banner that the guest button is off when it starts with it off', async () => {
    const port = await freePort();
    const run = runSimulator([`--port=${port}`, `--www=${buildFor(port)}`, '--guest-button=0']);
    const banner = await run.said('Demo accounts:');
    assert.match(
      banner,
      /\n {2}guest +tarn +\w+ +guest account; guest button off \(guest_button: 0\)\n/,
    );
    run.stop();
    assert.equal((await run.ended).code, 0);
  });
});
