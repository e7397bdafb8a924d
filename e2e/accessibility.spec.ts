import type { BrowserContext, Page } from '@playwright/test';
import { AppScreen, LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import {
  SCHEMES,
  faceCaptureDialog,
  scan,
  settle,
  showAccessLinkDialog,
  showFaceCapture,
  showLoginForm,
  showPlatformPage,
  showSavedCard,
  withFakeCamera,
} from './screen-states';

test.use({ launchOptions: withFakeCamera });

// The page set-up fixes the zoom at scale 1 on purpose; the scanner reports that and only that.
const ZOOM_LOCK = 'meta-viewport: meta[name="viewport"]';

interface View {
  /** What the view shows, and the name of its screenshots. */
  title: string;
  name: string;
  show(app: AppScreen, context: BrowserContext): Promise<void>;
  clockStopped: boolean;
}

const VIEWS: View[] = [
  { title: 'the login form', name: 'login-form', show: showLoginForm, clockStopped: false },
  {
    title: 'the saved-user card',
    name: 'saved-user-card',
    show: showSavedCard,
    clockStopped: false,
  },
  {
    title: 'the access-link dialog',
    name: 'access-link-dialog',
    show: showAccessLinkDialog,
    clockStopped: false,
  },
  {
    title: 'the face-capture dialog',
    name: 'face-capture-dialog',
    show: showFaceCapture,
    clockStopped: true,
  },
  {
    title: 'the platform page in the in-app browser',
    name: 'in-app-browser',
    show: showPlatformPage,
    clockStopped: false,
  },
];

test.describe('accessibility scans', () => {
  for (const view of VIEWS) {
    test(`${view.title} has no violation but the zoom lock, light and dark, and is photographed`, async ({
      app,
      page,
      context,
    }, testInfo) => {
      await view.show(app, context);
      for (const colorScheme of SCHEMES) {
        await page.emulateMedia({ colorScheme });
        if (view.clockStopped) {
          await settle(page);
        }
        expect(await scan(page, view.clockStopped)).toEqual([ZOOM_LOCK]);
        const path = testInfo.outputPath(`${view.name}-${colorScheme}.png`);
        await page.screenshot({ path, scale: 'css' });
        await testInfo.attach(`${view.name}-${colorScheme}`, { path, contentType: 'image/png' });
      }
    });
  }
});

test.describe('names', () => {
  test('each field of the login form is named by its placeholder', async ({ app, page }) => {
    await showLoginForm(app);
    for (const placeholder of [TEXT.NOMBRE_USUARIO, TEXT.CONTRASENA]) {
      await expect(page.getByLabel(placeholder, { exact: true })).toHaveAttribute(
        'placeholder',
        placeholder,
      );
    }
  });

  test('the access-link dialog names its field and its icon-only close button', async ({
    app,
    page,
  }) => {
    await showAccessLinkDialog(app);
    const dialog = page.locator('app-modal-password');
    await expect(dialog.getByLabel(TEXT.CORREO_ELECTRONICO, { exact: true })).toHaveAttribute(
      'placeholder',
      `${TEXT.CORREO_ELECTRONICO}*`,
    );
    await expectOnTop(dialog.getByRole('button', { name: TEXT.CERRAR, exact: true }));
  });

  test('the access-link dialog says that its e-mail field is required', async ({ app, page }) => {
    await showAccessLinkDialog(app);
    await expect(
      page
        .locator('app-modal-password')
        .getByRole('textbox', { name: TEXT.CORREO_ELECTRONICO, exact: true }),
    ).toHaveAttribute('aria-required', 'true');
  });

  const alerts = [
    {
      alert: 'the phone-prefix alert',
      name: TEXT.LOGIN_PREFIJO,
      message: TEXT.MODAL_PREFIJO,
      raise: (app: AppScreen) => app.signIn('612345678', 'secret'),
    },
    {
      alert: 'the face-is-off alert',
      name: TEXT.FACEID,
      message: TEXT['MENSAJE-NO-FACEID-ACTIVADO'],
      raise: (app: AppScreen) => app.faceButton.click(),
    },
  ];
  for (const { alert, name, message, raise } of alerts) {
    test(`${alert} is named "${name}" and described by its message`, async ({
      app,
      page,
      simulator,
    }) => {
      await simulator.configure({ rekognition_view: true, rekognition_on: false });
      await showLoginForm(app);
      await raise(app);
      const dialog = page.getByRole('alertdialog', { name, exact: true });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAccessibleDescription(message);
    });
  }

  test('the face-capture dialog names its icon-only close button', async ({
    app,
    page,
    context,
  }) => {
    await showFaceCapture(app, context);
    await expectOnTop(
      faceCaptureDialog(page).getByRole('button', { name: TEXT.CERRAR, exact: true }),
    );
  });
});

test.describe('announcements', () => {
  test('a short message is a polite live region', async ({ app, page }) => {
    await showAccessLinkDialog(app);
    await page.locator('app-modal-password').getByRole('button', { name: TEXT.ENVIAR }).click();
    const message = page.getByRole('status').filter({ hasText: TEXT.RELLENE_CAMPO });
    await expectOnTop(message);
    await expect(message).toHaveAttribute('aria-live', 'polite');
  });

  test('an alert is an alert dialog that takes the focus', async ({ app, page }) => {
    await showLoginForm(app);
    await app.signIn('612345678', 'secret');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(TEXT.MODAL_PREFIJO);
    await expect.poll(() => focusIsIn(page, 'ion-alert')).toBe(true);
    await alert.getByRole('button', { name: TEXT.ACEPTAR }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('focus and dialogs', () => {
  test('the access-link dialog takes the focus and hands it back to its link', async ({
    app,
    page,
  }) => {
    await showAccessLinkDialog(app);
    await expect.poll(() => focusIsIn(page, 'ion-modal')).toBe(true);
    await page.locator('app-modal-password').getByRole('button', { name: TEXT.CERRAR }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD })).toBeFocused();
  });

  for (const close of ['its close button', 'the Escape key'] as const) {
    test(`the face-capture dialog takes the focus and, closed by ${close}, hands it back`, async ({
      app,
      page,
      context,
    }) => {
      await showFaceCapture(app, context);
      const dialog = faceCaptureDialog(page);
      const closeButton = dialog.getByRole('button', { name: TEXT.CERRAR });
      await expect(closeButton).toBeFocused();
      // The screen behind the dialog is out of reach while it is open.
      for (const key of ['Tab', 'Shift+Tab']) {
        await closeButton.focus();
        await page.keyboard.press(key);
        expect(await focusIsIn(page, '.screen')).toBe(false);
      }
      await closeButton.focus();
      if (close === 'its close button') {
        await closeButton.click();
      } else {
        await page.keyboard.press('Escape');
      }
      await settle(page);
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('button', { name: TEXT.FACEID })).toBeFocused();
    });
  }
});

test('a learner signs in with the keyboard alone', async ({ app, page, simulator }) => {
  await showLoginForm(app);
  await page.keyboard.press('Tab');
  await expect(app.userName).toBeFocused();
  await page.keyboard.type(LUCIA.email);
  await page.keyboard.press('Tab');
  await expect(app.password).toBeFocused();
  await page.keyboard.type(LUCIA.password);
  await page.keyboard.press('Enter');
  await app.expectPlatformFor('Lucía');
  const [signIn] = await simulator.requests('directLogIn');
  expect(JSON.parse(signIn.body)).toMatchObject({
    data: { email: LUCIA.email, psw: LUCIA.password },
  });
});

/** Whether the focused element lies inside the first element that `selector` finds. */
function focusIsIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    (inside) => document.querySelector(inside)?.contains(document.activeElement) ?? false,
    selector,
  );
}
