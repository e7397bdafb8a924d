/*
 * Runs the project's real `ng build` as a child process, once for each test, and judges it by its
 * exit code, its output and what it leaves on disk. ngBuild gives a build a folder of its own
 * under one temporary directory; page and policyOf then read the finished page back, and the
 * metafile, when asked for, tells which sources went into which file. The tests share nothing but
 * that directory, which goes once they are done, so their order is free. Three builds have to
 * succeed and two have to fail.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { attributeOf, elementsOf, readPage } from '../csp/html-page';
import { pageFiles } from '../csp/page-files';
import { defineArguments, readDeploymentSettings } from '../deployment-settings';
import { readMetafile } from '../esbuild-metafile';

const ROOT = join(import.meta.dirname, '..', '..');

// The project's own `ng build`, as an Angular engineer runs it: no script around it.
describe("Angular's build of the app", () => {
  const out = mkdtempSync(join(tmpdir(), 'app-build-'));
  after(() => rmSync(out, { recursive: true, force: true }));

  // A failed build does not throw here: its exit code is in `status`, which the tests check first.
  // A process that could not be started has status null, which also differs from 0, so the tests
  // of failing builds match the message as well.
  function ngBuild(folder: string, args: readonly string[] = [], optimizeChunks?: string) {
    // The build turns the chunk optimizer on of itself, unless the environment says otherwise.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => name !== 'NG_BUILD_OPTIMIZE_CHUNKS'),
    );
    // Left out, the variable stays absent and the builder's `??=` sets it to 1; a '0' is not
    // nullish, so it survives.
    if (optimizeChunks !== undefined) {
      env['NG_BUILD_OPTIMIZE_CHUNKS'] = optimizeChunks;
    }
    return spawnSync('npx', ['ng', 'build', '--output-path', join(out, folder), ...args], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
  }
  const page = (folder: string): string =>
    readFileSync(join(out, folder, 'browser', 'index.html'), 'utf8');
  // The content of the first policy element, or undefined when the page has none; the tests turn
  // that into an empty text so that the match fails as an assertion.
  const policyOf = (html: string): string | undefined =>
    elementsOf(readPage(html), { templateContents: false })
      .filter((element) => attributeOf(element, 'http-equiv') === 'Content-Security-Policy')
      .map((element) => attributeOf(element, 'content'))[0];

  it('writes the page finished: the start-up code in one file, eagerly compiled, the policy for the addresses of angular.json, no metafile left', () => {
    const run = ngBuild('plain');
    assert.equal(run.status, 0, run.stderr);
    const html = page('plain');
    const { scripts, modulePreloads } = pageFiles(html);
    assert.equal(scripts.length, 1, `scripts: ${scripts.join(', ')}`);
    assert.ok(modulePreloads.length > 0);
    // The comparison works both ways: the start-up script must begin with the marker, and a
    // preloaded file must not, since its functions are not all called at once.
    for (const file of [...scripts, ...modulePreloads]) {
      const code = readFileSync(join(out, 'plain', 'browser', file), 'utf8');
      assert.equal(code.startsWith('//# allFunctionsCalledOnLoad\n'), scripts.includes(file), file);
    }
    // The semicolon on each side makes this the whole directive, so one more origin after the port
    // would fail the match.
    assert.match(policyOf(html) ?? '', /; connect-src 'self' http:\/\/localhost:8100;/);
    // The builder always has Angular write a metafile, so its absence shows that finishing removed
    // it.
    assert.equal(existsSync(join(out, 'plain', 'stats.json')), false);
  });

  it('keeps the metafile asked for, preloads the file that holds the sign-in module, and makes the policy for the addresses defined', () => {
    const settings = readDeploymentSettings({
      PLATFORM_URL: 'https://learn.example.org/platform/ws/',
      NOTIFICATIONS_URL: 'https://push.example.org/notifications/ws/',
    });
    const run = ngBuild('stats', ['--stats-json', ...defineArguments(settings)]);
    assert.equal(run.status, 0, run.stderr);
    const metafile = readMetafile(readFileSync(join(out, 'stats', 'stats.json'), 'utf8'));
    // Output names are not known beforehand, so the sign-in file is found by the source bundled
    // into it.
    const signIn = [...metafile.inputs]
      .filter(([, inputs]) => inputs.includes('src/app/home/home.module.ts'))
      .map(([file]) => file);
    assert.equal(signIn.length, 1);
    const html = page('stats');
    const [main] = pageFiles(html).scripts;
    assert.deepEqual(
      metafile.staticImports.get(main ?? '') ?? [],
      [],
      'the first screen in one file',
    );
    assert.ok(pageFiles(html).modulePreloads.includes(signIn[0]), signIn[0]);
    assert.match(
      policyOf(html) ?? '',
      /; connect-src 'self' https:\/\/learn\.example\.org https:\/\/push\.example\.org;/,
    );
  });

  it('builds nothing for addresses that are no deployment’s', () => {
    const settings = readDeploymentSettings({});
    // The address is swapped in the finished arguments, so that it is the build that has to refuse
    // it.
    const run = ngBuild(
      'refused',
      defineArguments(settings).map((arg) =>
        arg.startsWith('PLATFORM_URL=') ? 'PLATFORM_URL="http://learn.example.org/ws/"' : arg,
      ),
    );
    assert.notEqual(run.status, 0);
    assert.match(run.stdout + run.stderr, /PLATFORM_URL must be an https:\/\/ address/);
    // The builder reads the addresses before it loads Angular's build code, so a refusal comes
    // before any output folder exists.
    assert.equal(existsSync(join(out, 'refused')), false);
  });

  it('fails a build whose page it cannot finish', () => {
    // A page of the app's own with a handler that the policy forbids, inside the project, where
    // Angular takes its source from.
    mkdirSync(join(ROOT, 'build'), { recursive: true });
    const source = mkdtempSync(join(ROOT, 'build', 'unfinishable-'));
    after(() => rmSync(source, { recursive: true, force: true }));
    // The replacement needs a plain `<body>` tag in the app's page; without one the copy would be
    // unchanged, the build would succeed and this test would fail.
    writeFileSync(
      join(source, 'index.html'),
      readFileSync(join(ROOT, 'src', 'index.html'), 'utf8').replace(
        '<body>',
        '<body onload="start()">',
      ),
    );
    const run = ngBuild('unfinishable', ['--index', relative(ROOT, join(source, 'index.html'))]);
    assert.notEqual(run.status, 0);
    assert.match(
      run.stdout + run.stderr,
      /Cannot finish .*index\.html: The page has an inline event handler, onload="start\(\)"/,
    );
  });

  it('leaves the chunk optimizer off when the environment turns it off', () => {
    const run = ngBuild('unoptimized', ['--stats-json'], '0');
    assert.equal(run.status, 0, run.stderr);
    const metafile = readMetafile(readFileSync(join(out, 'unoptimized', 'stats.json'), 'utf8'));
    const [main] = pageFiles(page('unoptimized')).scripts;
    // The counterpart of the empty import list above: without the optimizer the start-up script
    // does import other files, so that list is the optimizer's doing.
    assert.notDeepEqual(metafile.staticImports.get(main ?? '') ?? [], []);
  });
});
