import { TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { namedScripts, recordFetchedScripts, scriptsHolding } from './page-scripts';

test.describe('start-up', () => {
  test('the app loads, fetches its configuration once and then hides the splash', async ({
    page,
    simulator,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home img.logo')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-splash', 'hidden');

    const received = await simulator.requests();
    expect(received.map(({ endpoint, action }) => [endpoint, action])).toEqual([
      ['platform', 'initConfig'],
    ]);
    const [initConfig] = received;
    expect(initConfig.method).toBe('POST');
    expect(initConfig.path).toBe('/platform/ws/');
    expect(initConfig.body).toBe('{"option":"App","action":"initConfig","data":null}');
    expect(initConfig.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Only what the browser itself adds to every request: the app sets no Accept of its own.
    expect(initConfig.headers['accept']).toBe('*/*');
  });

  for (const fault of ['http500', 'not-json'] as const) {
    test(`a configuration answered with ${fault} still hides the splash`, async ({
      page,
      simulator,
    }) => {
      await simulator.fault('initConfig', fault);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('data-splash', 'hidden');
      await expect(page.locator('app-home img.logo')).toBeVisible();
    });
  }

  test('the splash stays up while the configuration is unanswered', async ({ page, simulator }) => {
    await simulator.fault('initConfig', 'no-answer');
    await page.goto('/');
    await expect.poll(async () => (await simulator.requests('initConfig')).length).toBe(1);
    await expect(page.locator('app-home img.logo')).toBeVisible();
    // Give a wrongly finished request every chance to hide it.
    await page.waitForTimeout(1500);
    await expect(page.locator('html')).not.toHaveAttribute('data-splash', 'hidden');
  });

  test('a configuration that answers after the splash has gone still brings the guest and face buttons', async ({
    app,
    page,
    simulator,
  }) => {
    // 4 s late in real time; the page's own clock skips the launch screen's 15 s.
    await simulator.fault('initConfig', 'delay', 4000);
    await page.clock.install();
    const guestButton = page.getByRole('button', { name: TEXT.INVITADO });
    await app.open();
    await expect.poll(async () => (await simulator.requests('initConfig')).length).toBe(1);
    await expect(app.userName).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-splash', 'hidden');

    await page.clock.fastForward(15000);
    await expect(page.locator('html')).toHaveAttribute('data-splash', 'hidden');
    await expect(guestButton).toHaveCount(0);
    await expect(app.faceButton).toHaveCount(0);

    await expect(guestButton).toBeVisible({ timeout: 10_000 });
    await expect(app.faceButton).toBeVisible();
    expect(await simulator.requests('initConfig')).toHaveLength(1);
  });

  test("the side menu's code is none of the files the page names, and comes once the screen is made", async ({
    app,
    page,
  }) => {
    // A property that only Ionic's menu animations use.
    const menuCode = 'menuInnerEl';
    const scripts = recordFetchedScripts(page);
    await app.open();
    await expect(app.enter).toBeVisible();
    await page.waitForLoadState('networkidle');
    const named = await namedScripts(page);
    // The app's own script and the sign-in module's preloads.
    expect(named.length).toBeGreaterThan(1);
    const withMenu = await scriptsHolding(page, scripts, menuCode);
    expect(withMenu).toHaveLength(1);
    expect(named).not.toContain(withMenu[0]);
  });
});
