import type { Page, Request } from '@playwright/test';
import { PLATFORM_WS_PATH } from '../scripts/shared/web-service-paths';
import { LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';

/** Answers every sign-in that the service accepts with `url` as its platform address. */
async function platformAddressBecomes(page: Page, url: string): Promise<void> {
  await page.route(
    (address) => address.pathname === PLATFORM_WS_PATH,
    async (route) => {
      const response = await route.fetch();
      const sent = JSON.parse(route.request().postData() ?? '{}') as { action?: string };
      const reply = (await response.json()) as { Error: number; data?: { url?: string } };
      if (sent.action === 'directLogIn' && reply.Error === 0 && reply.data !== undefined) {
        reply.data.url = url;
      }
      await route.fulfill({ response, json: reply });
    },
  );
}

interface SentRequest {
  readonly url: string;
  readonly fromApp: boolean;
  readonly headers: Record<string, string>;
}

test.describe('the direct link', () => {
  test('after a direct-link sign-in no request carries the password in a header, and no history entry holds it', async ({
    app,
    page,
    context,
  }) => {
    const sent: Promise<SentRequest>[] = [];
    const watch = (request: Request): void => {
      sent.push(
        request.allHeaders().then((headers) => ({
          url: request.url(),
          fromApp: request.frame() === page.mainFrame(),
          headers,
        })),
      );
    };
    context.on('request', watch);

    await app.open(`/?a=Lucia.Martin@Example.com*${LUCIA.password}#/`);
    await app.expectPlatformFor(LUCIA.name);
    await page.waitForLoadState('networkidle');
    context.off('request', watch);
    const requests = await Promise.all(sent);

    // The start-up chunks, the dictionary, the configuration and the sign-in were all watched.
    const urls = requests.map(({ url }) => url);
    expect(urls.filter((url) => /\/chunk-[^/]+\.js$/.test(url)).length).toBeGreaterThan(1);
    expect(urls.some((url) => url.endsWith('/assets/i18n/en.json'))).toBe(true);
    expect(urls.filter((url) => url.endsWith('/platform/ws/')).length).toBeGreaterThanOrEqual(2);

    for (const { url, fromApp, headers } of requests) {
      for (const [name, value] of Object.entries(headers)) {
        expect(value, `${name} of ${url}`).not.toContain(LUCIA.password);
        expect(value, `${name} of ${url}`).not.toContain('?a=');
      }
      // The app's page names itself to no one; a style sheet may name itself to its fonts.
      if (fromApp && headers['referer'] !== undefined) {
        expect(headers['referer'], `referer of ${url}`).toMatch(/\.css$/);
      }
    }

    const cdp = await context.newCDPSession(page);
    const { entries } = await cdp.send('Page.getNavigationHistory');
    expect(entries.length).toBeGreaterThan(0);
    for (const { url } of entries) {
      expect(url).not.toContain(LUCIA.password);
      expect(url).not.toContain('?a=');
    }
    expect(page.url()).toMatch(/\/home$/);
  });

  test('an accepted link whose platform address cannot be opened gives the form back with its user name', async ({
    app,
    page,
    simulator,
  }) => {
    await platformAddressBecomes(page, 'ftp://campus.example/home');
    await app.open(`/?a=Lucia.Martin@Example.com*${LUCIA.password}#/`);
    await expectOnTop(page.getByText(TEXT.ERROR_SERVIDOR));
    await expect(app.browserLayer).toHaveCount(0);
    await expectOnTop(app.userName);
    await expect(app.userName).toHaveValue('Lucia.Martin@Example.com');
    await expect(app.password).toHaveValue('');
    expect((await simulator.requests('directLogIn')).length).toBe(1);

    // The form given back signs in as usual.
    await page.unrouteAll({ behavior: 'wait' });
    await app.password.fill(LUCIA.password);
    await app.enter.click();
    await app.expectPlatformFor(LUCIA.name);
  });
});
