/*
 * Signs in through a direct link in a browser with its own profile folder, closes that browser,
 * and searches the files of its HTTP cache for the password. The profile is made before the test
 * and removed after it, whatever the result. The search means something only if the cache was
 * really written, so the test first looks for an app script in it.
 */
import { chromium } from '@playwright/test';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SESSION_COOKIE } from '../simulator/session-cookie';
import { AppScreen, LUCIA } from './app-screen';
import { chromiumLaunchOptions } from '../scripts/shared/browser-path';
import { E2E_ORIGIN } from './e2e-port';
import { expect, test } from './fixtures';

interface CacheFile {
  readonly name: string;
  readonly content: Buffer;
}

/** Every file of the browser's HTTP cache in the profile folder. */
async function httpCacheFiles(profile: string): Promise<CacheFile[]> {
  // The cache spreads its files over subfolders, hence the recursive listing and the use of
  // `parentPath`. If the folder does not exist, `readdir` rejects and the test fails rather than
  // passing on an empty list.
  const folder = join(profile, 'Default', 'Cache');
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => ({
        name: entry.name,
        content: await readFile(join(entry.parentPath, entry.name)),
      })),
  );
}

test.describe('the direct link and the browser cache', () => {
  let profile: string;

  test.beforeEach(async () => {
    profile = await mkdtemp(join(tmpdir(), 'direct-link-profile-'));
  });

  test.afterEach(async () => {
    await rm(profile, { recursive: true, force: true });
  });

  test('after a direct-link sign-in no entry of the disk cache holds the password', async ({
    simulatorSession,
  }) => {
    // A browser with a profile on disk, whose HTTP cache is written to files as a person's is.
    const browser = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      baseURL: E2E_ORIGIN,
    });
    // This browser is not the one the fixtures provide, so the simulator session is handed over as
    // a cookie, before the first request.
    await browser.addCookies([{ name: SESSION_COOKIE, value: simulatorSession, url: E2E_ORIGIN }]);
    const page = await browser.newPage();
    const app = new AppScreen(page);
    await app.open(`/?a=${LUCIA.email}*${LUCIA.password}#/`);
    await app.expectPlatformFor(LUCIA.name);
    await page.waitForLoadState('networkidle');
    // The files are read after the browser has closed, when it no longer writes to them.
    await browser.close();

    const cached = await httpCacheFiles(profile);
    // The cache was written: the app's scripts are in it, under their addresses.
    expect(cached.some(({ content }) => content.includes(`${E2E_ORIGIN}/main-`))).toBe(true);
    // `includes` looks for the password's UTF-8 bytes. Comparing names with an empty list makes a
    // failure say which files hold it.
    const withPassword = cached.filter(({ content }) => content.includes(LUCIA.password));
    expect(withPassword.map(({ name }) => name)).toEqual([]);
  });
});
