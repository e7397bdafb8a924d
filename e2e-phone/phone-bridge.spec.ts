import type { BrowserContext, Page } from '@playwright/test';
import { DEFAULT_GUEST_PASSWORD, DEFAULT_GUEST_USER } from '../defaults';
import { IKER, LUCIA, TEXT } from '../e2e/app-screen';
import { DEMO_ACCOUNTS } from '../simulator/demo-data';
import { PLATFORM_PAGE_PATH } from '../scripts/shared/web-service-paths';
import type { NativeHost } from './shell/native-host';
import { platformFetch } from './shell/platform-fetch';
import { platformOrigin } from './shell/phone-shell-place';
import { readPhoneShellPort } from '../scripts/shared/ports';
import { testCertificate } from './shell/test-certificate';
import {
  declareForeignMoves,
  declareStayingMoves,
  noContentOfThePlatformFromAnotherSite,
} from './bridge-moves';
import { ATTACHMENT, NO_CONTENT } from './other-site';
import { platformPageOf, registrations, signIn } from './phone-app';
import { expect, test } from './phone-shell';

/** The guest account as the sign-in form takes it. */
const GUEST = {
  email: DEFAULT_GUEST_USER,
  password: DEFAULT_GUEST_PASSWORD,
  hash: DEMO_ACCOUNTS.find((account) => account.userName === DEFAULT_GUEST_USER)?.hash ?? '',
};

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

declareForeignMoves([
  [
    'a move to another site, one of whose resources fails its certificate check',
    async (platform, host) => {
      await platform.evaluate(() => (location.href = 'https://foreign.example/'));
      await expect.poll(() => platform.url()).toBe('https://foreign.example/');
      await host.browser.reportCertificateError('https://foreign.example/still-loading');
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
  [
    "a page of another site, then its tap on the platform's address that answers 204 No Content,",
    noContentOfThePlatformFromAnotherSite,
  ],
]);

// The web view reports no page event for a download, and only the end of a load for a 204.
declareStayingMoves([
  ['a tap on an attachment of another site', ATTACHMENT, () => [`download ${ATTACHMENT}`]],
  [
    'a tap on an address of another site that answers 204 No Content',
    NO_CONTENT,
    () => [`loadstop ${NO_CONTENT}`],
  ],
]);

/** The hashes the notification service was asked to register, in the order asked. */
async function registeredHashes(simulator: {
  requests(action: string): Promise<{ body: string }[]>;
}): Promise<unknown[]> {
  return (await registrations(simulator)).map(
    (data) => (data as { uat_us_hash: unknown }).uat_us_hash,
  );
}

/**
 * From now on a sign-on hands the platform page over to another host of the platform's site:
 * the page's address is sent on there, and that host answers as the platform does. Answers a
 * function that ends the hand-over.
 */
async function handOverTo(
  context: BrowserContext,
  otherHost: string,
): Promise<() => Promise<void>> {
  const platform = platformOrigin(readPhoneShellPort());
  const pages = `${platform}${PLATFORM_PAGE_PATH}**`;
  await context.route(pages, async (route) => {
    const address = new URL(route.request().url());
    await route.fulfill({
      status: 302,
      headers: { location: `${otherHost}${address.pathname}${address.search}` },
    });
  });
  await context.route(`${otherHost}/**`, async (route) => {
    const address = new URL(route.request().url());
    const answer = await platformFetch(
      `${platform}${address.pathname}${address.search}`,
      testCertificate('.').cert,
    );
    const headers = Object.fromEntries(
      Object.entries(answer.headers).map(([name, value]) => [name, String(value)]),
    );
    await route.fulfill({ status: answer.status, headers, body: answer.body });
  });
  return () => context.unroute(pages);
}

/** Signs the learner in once the browser of the previous one has been closed by hand. */
async function signInAgain(
  page: Page,
  host: NativeHost,
  learner: { readonly email: string; readonly password: string },
): Promise<Page> {
  const previous = host.browser.page;
  await host.browser.closeByHand();
  await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill(learner.email);
  await page.getByPlaceholder(TEXT.CONTRASENA).fill(learner.password);
  await page.getByRole('button', { name: TEXT.ENTRAR }).click();
  await expect.poll(() => host.browser.page !== previous).toBe(true);
  return platformPageOf(host);
}

test('three learners over two hosts of the platform, each browser closed by hand: the third is registered for their own hash, not for the one the first left on that host', async ({
  startApp,
  simulator,
  context,
}) => {
  // The platform's pages learn who is signed in from its server, and write the hash a while
  // after their load has ended: until then a host's storage shows what its last session left.
  await context.addInitScript((pagePath: string) => {
    if (!location.pathname.startsWith(pagePath)) {
      return;
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'us_hash') {
        setTimeout(() => setItem.call(this, key, value), 2500);
      } else {
        setItem.call(this, key, value);
      }
    };
  }, PLATFORM_PAGE_PATH);
  const otherHost = `https://app.phone.test:${readPhoneShellPort()}`;
  const { page, host } = await startApp();

  await signIn(page, host, LUCIA);
  await expect.poll(() => registeredHashes(simulator)).toEqual([LUCIA.hash]);

  const endHandOver = await handOverTo(context, otherHost);
  const ikers = await signInAgain(page, host, IKER);
  expect(new URL(ikers.url()).origin).toBe(otherHost);
  await expect.poll(() => registeredHashes(simulator)).toEqual([LUCIA.hash, IKER.hash]);
  await endHandOver();

  const guests = await signInAgain(page, host, GUEST);
  expect(new URL(guests.url()).origin).toBe(platformOrigin(readPhoneShellPort()));
  await expect(guests.getByTestId('storage-us-hash')).toHaveText(GUEST.hash);
  await expect.poll(() => registeredHashes(simulator)).toEqual([LUCIA.hash, IKER.hash, GUEST.hash]);
});
