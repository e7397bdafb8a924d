import { LUCIA } from './app-screen';
import { expect, test } from './fixtures';

/** Where the build is hosted in this test: under a path of its own, as at a link address. */
const FOLDER = '/campus/app/';

test.describe('a web build hosted under a path of its own', () => {
  test.beforeEach(async ({ page }) => {
    // The same files the simulator serves at its root, served under the folder.
    await page.route(
      (address) => address.pathname.startsWith(FOLDER),
      async (route) => {
        const address = new URL(route.request().url());
        address.pathname = `/${address.pathname.slice(FOLDER.length)}`;
        await route.continue({ url: address.href });
      },
    );
  });

  test('signs in from a link to its folder and keeps the address in the folder', async ({
    app,
    page,
    simulator,
  }) => {
    await app.open(`${FOLDER}?a=${LUCIA.email}*${LUCIA.password}#/`);
    await app.expectPlatformFor(LUCIA.name);
    expect(new URL(page.url()).pathname).toBe(`${FOLDER}home`);
    expect(await simulator.requests('directLogIn')).toHaveLength(1);
  });

  test('shows the sign-in form when opened at its folder', async ({ app, page }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!pathname.startsWith(FOLDER) && !pathname.includes('/ws/')) {
        outside.push(pathname);
      }
    });
    await app.open(FOLDER);
    await expect(app.enter).toBeVisible();
    // Every file of the app came from the folder.
    expect(outside).toEqual([]);
  });
});
