import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { withPolicy } from './csp/page-policy';
import { simulatorAddresses } from './deployment-settings';
import { portInUse } from './shared/port-check';
import { freePort } from './shared/free-port';
import { standInProject } from './stand-in-npx';

const ROOT = join(import.meta.dirname, '..');

/** The page a build for the simulator on `port` writes, with a mark of the build. */
function builtPage(port: number): string {
  const page = `<!doctype html><html><head><meta charset="utf-8"></head><body>build for ${port}</body></html>`;
  return withPolicy(page, simulatorAddresses(port));
}

describe('npm start', () => {
  // The project's start script, run as "npm start" runs it, in a project folder of its own, with
  // a stand-in for npx that writes down each command it is given, with the PORT it is given, and
  // builds nothing but the page of a build for that port. The simulator runs for real. The build
  // fails when BUILD_FAILS is set; with STOP_IN_BUILD, the build stops the start script, and waits
  // to be stopped in turn.
  const project = standInProject(
    'start-',
    `echo "PORT=$PORT $*" >> calls.txt
if [ -n "$BUILD_FAILS" ]; then exit 3; fi
if [ -n "$STOP_IN_BUILD" ]; then kill -TERM $PPID; exec sleep 600; fi
mkdir -p "build/serve-$PORT/browser"
cat "page-$PORT.html" > "build/serve-$PORT/browser/index.html"
`,
  );
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: { start: string };
  };
  // The start script, pointed at this project's file; it runs in the stand-in's folder.
  const startScript = manifest.scripts.start.replace(
    'scripts/start.ts',
    join(ROOT, 'scripts', 'start.ts'),
  );
  writeFileSync(
    join(project.folder, 'package.json'),
    JSON.stringify({ name: 'stand-in', private: true, scripts: { start: startScript } }),
  );
  /** Process groups of starts still running, ended after the tests so that no port stays taken. */
  const running = new Set<number>();
  after(() => {
    for (const group of running) {
      try {
        process.kill(-group, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    project.remove();
  });
  const calls = join(project.folder, 'calls.txt');

  function readCalls(): string[] {
    return readFileSync(calls, 'utf8').trim().split('\n');
  }

  /** Starts "npm start", or the start script alone, and resolves once the simulator serves. */
  async function serve(
    port: number,
    how: 'npm start' | 'the start script',
    args: readonly string[],
    env: NodeJS.ProcessEnv,
  ): Promise<{
    pid: number;
    ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  }> {
    rmSync(calls, { force: true });
    writeFileSync(join(project.folder, `page-${port}.html`), builtPage(port));
    const [command, commandArgs] =
      how === 'npm start'
        ? ['npm', ['start', '--silent', '--', ...args]]
        : [process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'start.ts'), ...args]];
    const run = spawn(command, commandArgs, {
      // A group of its own, so that a failed test can end it with all it started.
      detached: true,
      cwd: project.folder,
      // npm keeps its cache and settings under HOME.
      env: project.env({ HOME: process.env['HOME'], ...env }),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
      run.once('exit', (code, signal) => resolve({ code, signal })),
    );
    if (run.pid !== undefined) {
      running.add(run.pid);
      void ended.then(() => running.delete(run.pid ?? 0));
    }
    let output = '';
    await new Promise<void>((resolve, reject) => {
      run.stdout.setEncoding('utf8').on('data', (text: string) => {
        output += text;
        if (output.includes('Demo accounts:')) {
          resolve();
        }
      });
      void ended.then(() => reject(new Error(`the start ended before serving:\n${output}`)));
    });
    assert.ok(run.pid !== undefined);
    return { pid: run.pid, ended };
  }

  const ways: readonly (readonly [
    string,
    (port: number) => readonly [string[], NodeJS.ProcessEnv],
  ])[] = [
    ['PORT', (port) => [[], { PORT: String(port) }]],
    ['--port', (port) => [[`--port=${port}`], {}]],
  ];
  for (const [way, given] of ways) {
    it(`builds for serving on the port ${way} names, then serves that build`, async () => {
      const port = await freePort();
      const [args, env] = given(port);
      const serving = await serve(port, 'the start script', args, env);
      assert.deepEqual(readCalls(), [`PORT=${port} tsx scripts/build.ts --for=serve`]);
      const page = await fetch(`http://localhost:${port}/`);
      assert.match(await page.text(), new RegExp(`build for ${port}<`));
      process.kill(serving.pid, 'SIGTERM');
      await serving.ended;
    });
  }

  const stops = [
    { how: 'npm start', signal: 'SIGTERM' },
    { how: 'npm start', signal: 'SIGINT' },
    { how: 'the start script', signal: 'SIGHUP' },
  ] as const;
  for (const { how, signal } of stops) {
    it(`stops the simulator when ${how} gets ${signal}, frees the port and ends with its status`, async () => {
      const port = await freePort();
      const serving = await serve(port, how, [], { PORT: String(port) });
      assert.equal(await portInUse(port, '127.0.0.1'), true);
      process.kill(serving.pid, signal);
      assert.deepEqual(await serving.ended, { code: 0, signal: null });
      assert.equal(await portInUse(port, '127.0.0.1'), false);
    });
  }

  function startAlone(env: NodeJS.ProcessEnv): { status: number | null; calls: string[] } {
    rmSync(calls, { force: true });
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'scripts', 'start.ts')],
      { cwd: project.folder, env: project.env(env), encoding: 'utf8', timeout: 20_000 },
    );
    return { status: run.status, calls: readCalls() };
  }

  it('serves nothing when the build fails, and fails with it', async () => {
    const run = startAlone({ PORT: String(await freePort()), BUILD_FAILS: '1' });
    assert.equal(run.status, 3);
    assert.equal(run.calls.length, 1, run.calls.join('\n'));
  });

  it('passes a stop during the build on to it and serves nothing', async () => {
    const port = await freePort();
    const run = startAlone({ PORT: String(port), STOP_IN_BUILD: '1' });
    assert.equal(run.status, 128 + 15);
    assert.equal(run.calls.length, 1, run.calls.join('\n'));
    assert.equal(await portInUse(port, '127.0.0.1'), false);
  });
});
