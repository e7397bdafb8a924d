/*
 * Plays out runs of builds against PageFinisher without Angular: angularWrites puts into a folder
 * what a build would have written, finish() works on it, and the test reads the result from disk.
 * What a call to angularWrites leaves out stands for a file that a rebuild did not write. A
 * finisher remembers the last page and metafile between calls, so each test has a folder and a
 * finisher of its own, and the steps within a test depend on their order.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pageFiles } from '../csp/page-files';
import { PageFinisher } from './page-finisher';

/**
 * The tests check that the page has a policy, not which origins these addresses put into it.
 */
const ADDRESSES = {
  PLATFORM_URL: 'https://campus.example.org/ws/',
  NOTIFICATIONS_URL: 'https://push.example.org/ws/',
  EXTRA_PLATFORM_ORIGINS: '',
};

describe("the finishing of each build's page", () => {
  const root = mkdtempSync(join(tmpdir(), 'page-finisher-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  /**
   * What Angular writes of a build: its page, which loads `main` (with `body` as the body's
   * attributes), and the metafile.
   */
  function angularWrites(
    folder: string,
    files: { main?: string; home?: string; body?: string },
  ): void {
    // Without `main` the page on disk stays as the last finish() left it, as in a rebuild that did
    // not change it.
    if (files.main !== undefined) {
      writeFileSync(join(folder, files.main), 'import("./home.js");');
      writeFileSync(
        join(folder, 'index.html'),
        `<html><head><meta charset="utf-8"></head><body${files.body ?? ''}><script src="${files.main}" type="module"></script></body></html>`,
      );
    }
    // The metafile comes with `home`. When `home` is given alone, the metafile names main-1.js,
    // the script that the page from the first build still loads.
    if (files.home !== undefined) {
      writeFileSync(join(folder, files.home), 'export const h=1;');
      const outputs = {
        [files.main ?? 'main-1.js']: { inputs: { 'src/main.ts': {} }, imports: [] },
        [files.home]: { inputs: { 'src/app/home/home.module.ts': {} }, imports: [] },
      };
      writeFileSync(join(folder, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
    }
  }
  const app = (folder: string) => ({
    page: join(folder, 'index.html'),
    metafile: join(folder, 'stats.json'),
    addresses: ADDRESSES,
  });

  it('finishes again, from the page Angular made, what a rebuild left unwritten', () => {
    const folder = mkdtempSync(join(root, 'watch-'));
    // With false the metafile is removed after each finish(), so finding none later means that
    // Angular did not write a new one.
    const finisher = new PageFinisher(app(folder), false);
    const page = () => readFileSync(join(folder, 'index.html'), 'utf8');

    angularWrites(folder, { main: 'main-1.js', home: 'home-1.js' });
    finisher.finish();
    const first = page();
    assert.deepEqual(pageFiles(first).modulePreloads, ['home-1.js']);
    assert.equal(existsSync(join(folder, 'stats.json')), false);

    // Nothing changed: Angular writes neither the page nor the metafile.
    finisher.finish();
    // The page on disk is the one finished before, so the work starts again from the page Angular
    // made and ends in the same text.
    assert.equal(page(), first);

    // Only the sign-in module changed: a new metafile, the page left as it was.
    angularWrites(folder, { home: 'home-2.js' });
    finisher.finish();
    assert.deepEqual(pageFiles(page()).modulePreloads, ['home-2.js']);
    // A second policy would show that the finished page, not the one Angular made, had been
    // finished again.
    assert.equal(page().match(/Content-Security-Policy/g)?.length, 1);

    // The app's own file changed: a new page, the metafile left as it was.
    angularWrites(folder, { main: 'main-3.js' });
    // This page differs from the last finished one, so it counts as newly made. The remembered
    // metafile still names main-1.js beside home-2.js, and the preload is found all the same.
    finisher.finish();
    assert.deepEqual(pageFiles(page()).scripts, ['main-3.js']);
    assert.deepEqual(pageFiles(page()).modulePreloads, ['home-2.js']);
    // Finishing changes the script file as well as the page: the marker has to be its very first
    // line.
    assert.match(
      readFileSync(join(folder, 'main-3.js'), 'utf8'),
      /^\/\/# allFunctionsCalledOnLoad\n/,
    );
  });

  it('after a rebuild whose page could not be finished, finishes the next one with the metafile of that rebuild', () => {
    const folder = mkdtempSync(join(root, 'failed-'));
    const finisher = new PageFinisher(app(folder), false);
    angularWrites(folder, { main: 'main-1.js', home: 'home-1.js' });
    finisher.finish();

    // The code changed, and the page got a handler the policy forbids.
    angularWrites(folder, { main: 'main-2.js', home: 'home-2.js', body: ' onload="start()"' });
    // The new metafile is read and remembered before the page is refused, and removed from disk
    // even though finish() throws.
    assert.throws(() => finisher.finish(), /inline event handler/);

    // The handler is gone; the code, and so the metafile, is as in the failed build.
    angularWrites(folder, { main: 'main-2.js' });
    // No metafile is on disk now. Had the failed build's been remembered after success alone,
    // home-1.js would be preloaded here, a file of the code before.
    finisher.finish();
    const page = readFileSync(join(folder, 'index.html'), 'utf8');
    assert.deepEqual(pageFiles(page).modulePreloads, ['home-2.js']);
    assert.match(page, /Content-Security-Policy/);
  });

  it('leaves the metafile beside the app when the build asked for it', () => {
    const folder = mkdtempSync(join(root, 'stats-'));
    angularWrites(folder, { main: 'main-1.js', home: 'home-1.js' });
    new PageFinisher(app(folder), true).finish();
    assert.equal(existsSync(join(folder, 'stats.json')), true);
  });

  it('fails without a metafile of the first build, and leaves the page unfinished', () => {
    const folder = mkdtempSync(join(root, 'none-'));
    angularWrites(folder, { main: 'main-1.js' });
    // With nothing remembered, the missing metafile is read anyway and the read fails with ENOENT,
    // before the page is touched.
    assert.throws(() => new PageFinisher(app(folder), false).finish(), /ENOENT/);
    assert.doesNotMatch(
      readFileSync(join(folder, 'index.html'), 'utf8'),
      /Content-Security-Policy/,
    );
  });
});
