import type { Locator, Page } from '@playwright/test';
import es from '../src/assets/i18n/es.json';
import eu from '../src/assets/i18n/eu.json';
import { LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import { SCHEMES } from './screen-states';

/** The desktop in-app browser as a learner meets it: its dialog, its focus, Back and what shows over it. */

function closeControl(page: Page): Locator {
  return page.getByTestId('in-app-browser-close');
}

/** What has the focus, as its tag and the text or name a learner would hear. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) {
      return 'nothing';
    }
    const name =
      active.getAttribute('aria-label') ?? active.getAttribute('placeholder') ?? active.textContent;
    return `${active.tagName.toLowerCase()} ${name?.trim() ?? ''}`;
  });
}

test.describe('the in-app browser as a dialog', () => {
  test('is a dialog named after the page, holding the focus on its close control', async ({
    app,
    page,
  }) => {
    await app.openPlatformAs(LUCIA);
    const dialog = page.getByRole('dialog', { name: /^Home · Lucía/ });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(closeControl(page)).toBeFocused();
    // The screen behind it is out of reach.
    await expect(app.userName).toHaveCount(1);
    await expect(page.locator('ion-router-outlet')).toHaveAttribute('inert', '');
    // Its name follows the page shown.
    await app.platform.getByTestId('next-page').click();
    await expect(page.getByRole('dialog', { name: /^My courses · Lucía/ })).toHaveCount(1);
  });

  for (const [locale, dictionary] of [
    ['es-ES', es],
    ['eu-ES', eu],
    ['en-GB', TEXT],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      test.use({ locale });

      test('names its close control from the dictionary', async ({ app, page }) => {
        await app.open();
        await app.page.locator('input[name="email"]').fill(LUCIA.email);
        await app.page.locator('input[name="password"]').fill(LUCIA.password);
        await app.page.locator('input[name="password"]').press('Enter');
        await expect(
          page.getByRole('button', { name: dictionary.CERRAR, exact: true }),
        ).toBeFocused();
      });
    });
  }

  for (const colorScheme of SCHEMES) {
    test(`shows its close control at 3:1 contrast or more with its bar, ${colorScheme}`, async ({
      app,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await app.openPlatformAs(LUCIA);
      const ratio = await closeControl(page).evaluate((control) => {
        const channels = (colour: string) => {
          const probe = document.createElement('canvas').getContext('2d');
          if (probe === null) {
            throw new Error('no canvas');
          }
          probe.fillStyle = colour;
          probe.fillRect(0, 0, 1, 1);
          return Array.from(probe.getImageData(0, 0, 1, 1).data.slice(0, 3));
        };
        const luminance = (colour: string) => {
          const [r, g, b] = channels(colour).map((value) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const bar = control.parentElement as HTMLElement;
        const light = [getComputedStyle(control).color, getComputedStyle(bar).backgroundColor]
          .map(luminance)
          .sort((a, b) => b - a);
        return (light[0] + 0.05) / (light[1] + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(3);
    });
  }
});

test('the platform page shows that the app registered the device, with no token in a browser', async ({
  app,
  simulator,
}) => {
  await app.openPlatformAs(LUCIA);
  const registration = app.platform.getByTestId('device-registration');
  await expect(registration).toHaveAttribute('data-registered', 'true');
  await expect(registration).toHaveAttribute('data-with-token', 'false');
  const [sent] = await simulator.requests('saveAppToken');
  const { data } = JSON.parse(sent.body) as { data: Record<string, unknown> };
  expect(Object.keys(data).sort()).toEqual(['uat_app_id', 'uat_us_hash']);
});

test.describe('the focus when the in-app browser closes', () => {
  for (const close of ['its close control', 'Escape', 'Escape in the page'] as const) {
    test(`goes back to the sign-in button after ${close}`, async ({ app, page }) => {
      await app.openPlatformAs(LUCIA);
      if (close === 'its close control') {
        await closeControl(page).click();
      } else if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await app.platform.getByTestId('learner-name').click();
        await app.platform.locator('body').press('Escape');
      }
      await expect(app.browserLayer).toHaveCount(0);
      await expect(app.enter).toBeFocused();
      await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('inert');
    });
  }

  test("goes back to the sign-in button after the page's sign-out from the form", async ({
    app,
  }) => {
    await app.openPlatformAs(LUCIA);
    await app.platform.getByTestId('sign-out').click();
    await app.expectEmptyForm();
    await expect(app.enter).toBeFocused();
  });

  test("goes to the user name after the page's sign-out from the saved card, which the form replaced", async ({
    app,
    page,
  }) => {
    await app.openPlatformAs(LUCIA);
    await app.open();
    await app.savedCard.getByRole('button', { name: TEXT.ENTRAR }).click();
    await app.expectPlatformFor(LUCIA.name);
    await app.platform.getByTestId('sign-out').click();
    await app.expectEmptyForm();
    await expect(app.userName).toBeFocused();
    // Still there once the screen has settled.
    await page.waitForTimeout(300);
    expect(await focused(page)).toBe(`input ${TEXT.NOMBRE_USUARIO}`);
  });

  test("goes to the user name after a direct link's sign-out, with no control behind it", async ({
    app,
    page,
  }) => {
    await app.open(`/?a=${LUCIA.email}*${LUCIA.password}#/`);
    await app.expectPlatformFor(LUCIA.name);
    await expect(closeControl(page)).toBeFocused();
    await app.platform.getByTestId('sign-out').click();
    await app.expectEmptyForm();
    await expect(app.userName).toBeFocused();
  });
});

test.describe('browser Back with the in-app browser open', () => {
  test("walks back through the page's own history, then closes it without signing out", async ({
    app,
    page,
    simulator,
  }) => {
    await app.openPlatformAs(LUCIA);
    await app.platform.getByTestId('next-page').click();
    await expect(app.platform.getByTestId('page-title')).toHaveText('My courses');

    // A step back inside the frame is no navigation of the app's page, which goBack waits for.
    await page.evaluate(() => history.back());
    await expect(app.platform.getByTestId('page-title')).toHaveText('Home');
    await expect(app.browserLayer).toHaveCount(1);

    await page.evaluate(() => history.back());
    await expect(app.browserLayer).toHaveCount(0);
    await expect(app.enter).toBeFocused();
    // Not a sign-out: the saved user is kept, and the form keeps what was typed.
    await expect(app.userName).toHaveValue(LUCIA.email);
    expect(page.url()).toMatch(/\/home$/);

    // The next Back leaves the app, as it would have without the browser.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await app.open();
    await expect(app.savedCard).toContainText(LUCIA.name);
    expect(await simulator.requests('directLogIn')).toHaveLength(1);
  });

  for (const close of ['its close control', "the page's sign-out"] as const) {
    test(`finds no entry of the browser left after ${close}`, async ({ app, page }) => {
      await app.openPlatformAs(LUCIA);
      const length = await page.evaluate(() => history.length);
      await app.platform.getByTestId('next-page').click();
      await expect(app.platform.getByTestId('page-title')).toHaveText('My courses');
      if (close === 'its close control') {
        await closeControl(page).click();
      } else {
        await app.platform.getByTestId('sign-out').click();
      }
      await expect(app.browserLayer).toHaveCount(0);
      await expect
        .poll(() => page.evaluate(() => history.state as unknown))
        .toEqual({
          navigationId: 1,
        });
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      expect(length).toBeGreaterThan(1);
    });
  }
});

test.describe('what shows over the in-app browser', () => {
  test('an alert raised while it is open comes over it, and takes the focus', async ({
    app,
    page,
  }) => {
    await app.open();
    // A first alert brings Ionic's alert in.
    await app.signIn('612345678', 'secret');
    await page.getByRole('button', { name: TEXT.ACEPTAR }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await app.signIn(LUCIA.email, LUCIA.password);
    await app.expectPlatformFor(LUCIA.name);
    await page.evaluate(async (text) => {
      // Ionic's own alert element, as its alert controller makes it.
      const alert = document.createElement('ion-alert') as HTMLElement & {
        message: string;
        buttons: string[];
        present(): Promise<void>;
      };
      alert.message = text.MODAL_PREFIJO;
      alert.buttons = [text.ACEPTAR];
      document.querySelector('ion-app')?.append(alert);
      await alert.present();
    }, TEXT);
    const alert = page.getByRole('alertdialog');
    await expectOnTop(alert.getByRole('button', { name: TEXT.ACEPTAR }));
    await expectOnTop(alert.getByText(TEXT.MODAL_PREFIJO));
    // Escape is the alert's: it goes, and the platform page stays.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(app.browserLayer).toHaveCount(1);
    await expect(closeControl(page)).toBeFocused();
  });
});
