import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { PLATFORM_PAGE_PATH } from '../scripts/shared/web-service-paths';
import { AppScreen, IKER, LUCIA, TEXT } from './app-screen';
import { indexedDbText } from './device-storage';
import { expect, test } from './fixtures';

/** Changes every platform page as it arrives, before the in-app browser sees it. */
async function rewritePlatformPages(
  page: Page,
  rewrite: (html: string) => { html: string; headers?: Record<string, string> },
): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(PLATFORM_PAGE_PATH),
    async (route) => {
      // Fetched from this process by address: its resolver asks a name server about localhost's
      // IPv6 address, and one such question in some fifty waits five seconds for an answer.
      const address = new URL(route.request().url());
      address.hostname = '127.0.0.1';
      const response = await route.fetch({ url: address.href });
      const { html, headers } = rewrite(await response.text());
      await route.fulfill({ response, body: html, headers: { ...response.headers(), ...headers } });
    },
  );
}

/** A policy that lets the page's own inline scripts run, by their hashes, and evaluates no text. */
function strictPolicy(html: string): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, script]) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  );
  return `default-src 'self'; script-src ${hashes.join(' ')}; object-src 'none'`;
}

/**
 * Waits until the platform page shows that the device was registered for its learner. The page
 * asks from the browser; the test's own requests to the simulator may wait seconds on the name
 * server (see above), so they are made once the registration is known to be there.
 */
async function expectRegistered(app: AppScreen): Promise<void> {
  await expect(app.platform.getByTestId('device-registration')).toHaveAttribute(
    'data-registered',
    'true',
  );
}

async function registeredHashes(simulator: {
  requests(action: string): Promise<{ body: string }[]>;
}): Promise<string[]> {
  const registrations = await simulator.requests('saveAppToken');
  return registrations.map(
    (request) => (JSON.parse(request.body) as { data: { uat_us_hash: string } }).data.uat_us_hash,
  );
}

test.describe('the bridge on a platform page whose policy forbids evaluating text', () => {
  test('tells the page, registers the learner, downloads and signs out all the same', async ({
    app,
    page,
    simulator,
  }) => {
    await rewritePlatformPages(page, (html) => ({
      html,
      headers: { 'content-security-policy': strictPolicy(html) },
    }));
    await app.openPlatformAs(LUCIA);
    // The page's policy is in force: a text handed to its timer is not evaluated, while the
    // timer set after it runs.
    const body = app.platform.locator('body');
    await body.evaluate((element) => {
      window.setTimeout('document.body.dataset.evaluated = "yes"', 0);
      window.setTimeout(() => (element.dataset['checked'] = 'yes'), 0);
    });
    await expect(body).toHaveAttribute('data-checked', 'yes');
    await expect(body).not.toHaveAttribute('data-evaluated');
    await expectRegistered(app);
    expect(await registeredHashes(simulator)).toEqual([LUCIA.hash]);

    const preview = page.context().waitForEvent('page');
    await app.platform.getByTestId('download-pdf').click();
    await expect(await preview).toHaveTitle('report.pdf');
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);

    // The download message lies over the page, which its policy leaves unstyled, for 2000 ms.
    await expect(page.getByText('Se esta descargando el archivo ...')).toHaveCount(0);
    await app.platform.getByTestId('logout').click();
    await app.expectEmptyForm();
  });
});

test.describe('the device registered for the learner who signed in', () => {
  // A platform page that learns who is signed in from its server writes the hash a while after
  // its load has ended; until then its storage still holds what the previous session left. The
  // page is given that delay as it starts, in the browser, over a hash that an earlier session
  // left: the first learner's page writes hers at once.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((pagePath: string) => {
      if (!location.pathname.startsWith(pagePath)) {
        return;
      }
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        const leftOver = this.getItem(key);
        if (key === 'us_hash' && leftOver !== null && leftOver !== value) {
          setTimeout(() => setItem.call(this, key, value), 2500);
        } else {
          setItem.call(this, key, value);
        }
      };
    }, PLATFORM_PAGE_PATH);
  });

  /** Ways Lucía's session ends, leaving her hash in the page's storage for the next learner. */
  const endings: [string, (page: Page, app: AppScreen) => Promise<void>][] = [
    [
      'a sign-out on the platform',
      async (_page, app) => {
        await app.platform.getByTestId('logout').click();
        await app.expectEmptyForm();
      },
    ],
    [
      'the browser closed by hand',
      async (page, app) => {
        await page.getByTestId('in-app-browser-close').click();
        await expect(app.browserLayer).toHaveCount(0);
      },
    ],
    [
      'the browser closed by hand and the app started again',
      async (page, app) => {
        await page.getByTestId('in-app-browser-close').click();
        await expect(app.browserLayer).toHaveCount(0);
        await page.reload();
        await app.savedCard.getByRole('button', { name: TEXT.CERRAR_SESION }).click();
      },
    ],
  ];

  for (const [ending, endSession] of endings) {
    test(`after ${ending}, the next learner is registered for their own hash only`, async ({
      app,
      page,
      simulator,
    }) => {
      await app.openPlatformAs(LUCIA);
      await expectRegistered(app);
      expect(await registeredHashes(simulator)).toEqual([LUCIA.hash]);
      await endSession(page, app);

      await app.signIn(IKER.email, IKER.password);
      await app.expectPlatformFor(IKER.name);
      await expect(app.platform.getByTestId('storage-us-hash')).toHaveText(IKER.hash);
      await expectRegistered(app);
      expect(await registeredHashes(simulator)).toEqual([LUCIA.hash, IKER.hash]);
    });
  }

  /** Lucía's session, ended by closing the browser by hand: her card stays, her hash in the page. */
  async function luciaLeavesHerCard(page: Page, app: AppScreen): Promise<void> {
    await app.openPlatformAs(LUCIA);
    await expectRegistered(app);
    await page.getByTestId('in-app-browser-close').click();
    await expect(app.browserLayer).toHaveCount(0);
  }

  /** Lucía forgets herself with the card's sign-out, in a new run of the app. */
  async function luciaForgetsHerself(page: Page, app: AppScreen): Promise<void> {
    await page.reload();
    await app.savedCard.getByRole('button', { name: TEXT.CERRAR_SESION }).click();
    await app.expectEmptyForm();
  }

  /** The texts that name Lucía or Iker, none of which the device keeps once they have gone. */
  const NAMING = [LUCIA.email, LUCIA.name, LUCIA.hash, IKER.email, IKER.hash];

  test('after the card’s sign-out nothing the app keeps names the learner, and the next one is still registered for their own hash only', async ({
    app,
    page,
    simulator,
  }) => {
    await luciaLeavesHerCard(page, app);
    await luciaForgetsHerself(page, app);
    await expect.poll(() => indexedDbText(page)).not.toContain(LUCIA.email);
    const kept = await indexedDbText(page);
    expect(kept).toContain('hashDigest');
    NAMING.forEach((text) => expect(kept).not.toContain(text));

    await app.signIn(IKER.email, IKER.password);
    await expect(app.platform.getByTestId('storage-us-hash')).toHaveText(IKER.hash);
    await expectRegistered(app);
    expect(await registeredHashes(simulator)).toEqual([LUCIA.hash, IKER.hash]);
  });

  test('a record of an earlier version, hashes and user names in the clear, is rewritten without them at the card’s sign-out and still holds each hash for its own learner', async ({
    app,
    page,
    simulator,
  }) => {
    await luciaLeavesHerCard(page, app);
    const origin = await page.evaluate(() => location.origin);
    await keepInDeviceStore(page, 'ultimoRegistroPush', {
      hash: IKER.hash,
      learner: IKER.email,
      origins: { [origin]: { hash: LUCIA.hash, learner: LUCIA.email } },
    });
    await luciaForgetsHerself(page, app);
    await expect.poll(() => indexedDbText(page)).not.toContain(LUCIA.email);
    const kept = await indexedDbText(page);
    NAMING.forEach((text) => expect(kept).not.toContain(text));

    // The page still shows Lucía's hash, which is not Iker's to be registered for; his own is.
    await app.signIn(IKER.email, IKER.password);
    await expect(app.platform.getByTestId('storage-us-hash')).toHaveText(IKER.hash);
    await expectRegistered(app);
    expect(await registeredHashes(simulator)).toEqual([LUCIA.hash, IKER.hash]);
  });
});

/** Writes a record into the app's key-value store as the store itself keeps it. */
async function keepInDeviceStore(page: Page, key: string, record: unknown): Promise<void> {
  await page.evaluate(
    ({ key, record }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('_ionickv', 'readwrite');
          writing.objectStore('_ionickv').put(record, key);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    { key, record },
  );
}
