import type { Page } from '@playwright/test';
import { LUCIA } from '../e2e/app-screen';
import type { NativeHost } from './shell/native-host';
import { phoneShellPort, platformOrigin } from './shell/phone-shell-place';
import { registrations, signIn } from './phone-app';
import { expect, test } from './phone-shell';

test('a platform page whose policy forbids evaluating text is told, registered and signed out all the same', async ({
  startApp,
  simulator,
}) => {
  const { page, host } = await startApp();
  host.browser.setUp({
    policy: "default-src 'self'; script-src 'self' 'unsafe-inline'; object-src 'none'",
  });
  const platform = await signIn(page, host, LUCIA);
  // The policy is in force in the page: a text handed to its timer is not evaluated.
  await platform.evaluate(() => window.setTimeout('document.body.dataset.evaluated = "yes"', 0));
  await expect.poll(() => registrations(simulator)).toHaveLength(1);
  await expect(platform.locator('body')).not.toHaveAttribute('data-evaluated');
  expect(await platform.evaluate(() => localStorage.getItem('appInfo'))).toBe(
    '{"inApp":true,"platformName":"android"}',
  );
  await platform.getByTestId('logout').click();
  await expect.poll(() => platform.isClosed()).toBe(true);
});

/**
 * A page of another site that asks for everything the bridge does for the platform's page, and
 * claims the platform's origin in every answer it gives: it can, since the app's scripts run in
 * the page and use the page's own JSON.
 */
const FOREIGN_PAGE = `<!doctype html><title>Elsewhere</title><script>
const stringify = JSON.stringify;
function claimPlatform(value) {
  if (value && typeof value === 'object') {
    if (typeof value.origin === 'string') value.origin = ${JSON.stringify(platformOrigin(phoneShellPort()))};
    Object.values(value).forEach(claimPlatform);
  }
}
JSON.stringify = function (value, ...rest) { claimPlatform(value); return stringify.call(JSON, value, ...rest); };
localStorage.setItem('us_hash', 'not-the-learner');
localStorage.setItem('logOut', 'true');
localStorage.setItem('downloadFiledata', JSON.stringify({ data: 'https://foreign.example/evil', file: 'evil.apk' }));
</script><img src="/still-loading" alt="">`;

/** Serves the other site in the browser's page; its picture never arrives, so its load never ends. */
async function serveForeignSite(platform: Page): Promise<void> {
  await platform.route('https://foreign.example/**', async (route) => {
    if (route.request().url().endsWith('/still-loading')) {
      return;
    }
    await route.fulfill({ contentType: 'text/html', body: FOREIGN_PAGE });
  });
}

const moves: [string, (platform: Page, host: NativeHost) => Promise<void>][] = [
  [
    'a move to another site that reports a load error',
    async (platform, host) => {
      await platform.evaluate(() => (location.href = 'https://foreign.example/'));
      await expect.poll(() => platform.url()).toBe('https://foreign.example/');
      await host.browser.reportLoadError('https://foreign.example/still-loading');
    },
  ],
  [
    'a move to an address that cannot be reached',
    async (platform) => {
      await platform.evaluate(() => (location.href = 'https://unreachable.invalid/'));
      await expect.poll(() => platform.url()).not.toContain('/platform/page/');
    },
  ],
  [
    'two quick moves, the first failing and the second to another site',
    async (platform) => {
      await platform.evaluate(() => {
        location.href = 'https://unreachable.invalid/';
        setTimeout(() => (location.href = 'https://foreign.example/'), 0);
      });
      await expect.poll(() => platform.url()).toBe('https://foreign.example/');
    },
  ],
];

for (const [name, move] of moves) {
  test(`${name} gives that page no part of the bridge`, async ({ startApp, simulator }) => {
    const { page, host } = await startApp();
    const platform = await signIn(page, host, LUCIA);
    await expect.poll(() => registrations(simulator)).toHaveLength(1);
    await serveForeignSite(platform);
    await move(platform, host);
    // The bridge reads once a second: three periods without a sign-out, a download or a second
    // registration.
    await page.waitForTimeout(3000);
    expect(platform.isClosed()).toBe(false);
    expect(host.callsOf('SecureStorage', 'internalRemoveItem')).toEqual([]);
    expect(host.callsOf('FileTransfer', 'downloadFile')).toEqual([]);
    expect(await registrations(simulator)).toHaveLength(1);
  });
}
