import { type Locator, type Page, devices } from '@playwright/test';
import { AppScreen, LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import {
  SCHEMES,
  faceCaptureDialog,
  showAccessLinkDialog,
  showFaceCapture,
  showLoginForm,
  showSavedCard,
  withFakeCamera,
} from './screen-states';

test.use({ launchOptions: withFakeCamera });

const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = { light: 'rgb(74, 144, 226)', dark: 'rgb(66, 140, 255)' };
const BOTONACTIVADO = 'rgb(68, 132, 208)';

function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

/** Large text in WCAG's sense, for which 3:1 is enough: bold from 18.66 px, or 24 px. */
async function isLargeText(locator: Locator): Promise<boolean> {
  const size = parseFloat(await style(locator, 'font-size'));
  const weight = Number(await style(locator, 'font-weight'));
  return size >= 24 || (weight >= 700 && size >= 18.66);
}

/** Two frames, so that whatever a change of state redraws has been drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

test.describe('the colour scheme', () => {
  for (const colorScheme of SCHEMES) {
    test(`in ${colorScheme}, a primary toolbar is ${PRIMARY[colorScheme]} with a white title and close button`, async ({
      app,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await showAccessLinkDialog(app);
      const dialog = page.locator('app-modal-password');
      const toolbar = dialog.locator('ion-toolbar');
      await expect(toolbar).toHaveAttribute('color', 'primary');
      expect(await style(toolbar.locator('.toolbar-background'), 'background-color')).toBe(
        PRIMARY[colorScheme],
      );
      const title = dialog.locator('ion-title .toolbar-title');
      expect(await style(title, 'color')).toBe(WHITE);
      expect(await isLargeText(title)).toBe(true);
      const close = dialog.getByRole('button', { name: TEXT.CERRAR });
      expect(await style(close, 'color')).toBe(WHITE);
    });
  }
});

test.describe("the access-link dialog's buttons", () => {
  for (const { look, userAgent } of [
    { look: 'Android', userAgent: undefined },
    { look: 'iOS', userAgent: devices['iPhone 13'].userAgent },
  ]) {
    test.describe(`in the ${look} look`, () => {
      test.use({ ...(userAgent && { userAgent }) });

      test('keep their size in both schemes, the send button at least 44 px high', async ({
        app,
        page,
      }) => {
        const sizes = [];
        for (const colorScheme of SCHEMES) {
          await page.emulateMedia({ colorScheme });
          await showAccessLinkDialog(app);
          const dialog = page.locator('app-modal-password');
          const sized = async (name: string) => {
            const box = (await dialog.getByRole('button', { name, exact: true }).boundingBox())!;
            return { width: box.width, height: box.height };
          };
          const send = await sized(TEXT.ENVIAR);
          expect(send.height).toBeGreaterThanOrEqual(44);
          sizes.push({ send, close: await sized(TEXT.CERRAR) });
        }
        expect(sizes[1]).toEqual(sizes[0]);
      });
    });
  }
});

test.describe('the font', () => {
  test('the Android look writes the fields in the SF family, from the app’s own font files', async ({
    app,
    page,
  }) => {
    await showLoginForm(app);
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
    await app.userName.fill('lucia');
    expect(await style(app.userName, 'font-family')).toBe(
      'SF, Roboto, "Helvetica Neue", sans-serif',
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: 'form.login input',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // The shipped faces are Inter's, under the family's file names.
    expect(fonts).toEqual([expect.objectContaining({ familyName: 'Inter', isCustomFont: true })]);
  });

  test.describe('on an iPhone', () => {
    test.use({ userAgent: devices['iPhone 13'].userAgent });

    test('the iOS look keeps the system font', async ({ app, page }) => {
      await showLoginForm(app);
      await expect(page.locator('html')).toHaveClass(/\bios\b/);
      expect((await style(app.userName, 'font-family')).split(',')[0]).toBe('-apple-system');
    });
  });
});

test.describe('the sign-in screen', () => {
  test('lies on its gradient, with white fields, texts, captions and divider', async ({
    app,
    page,
  }) => {
    await showLoginForm(app);
    await app.userName.pressSequentially('6');
    await expectOnTop(page.getByText(TEXT.LOGIN_PREFIJO));
    expect(await style(page.locator('app-home ion-content'), '--background')).toBe('transparent');
    const screen = page.locator('app-home .screen');
    expect(await style(screen, 'position')).toBe('fixed');
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
    expect(await style(screen, 'background-image')).toBe(
      'radial-gradient(circle, rgb(27, 72, 103), rgb(16, 20, 45))',
    );
    for (const white of [
      app.userName,
      app.password,
      page.getByText(TEXT.LOGIN_PREFIJO),
      page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }),
      page.getByText(TEXT.FACEID, { exact: true }),
      page.getByText(TEXT.INVITADO, { exact: true }),
    ]) {
      expect(await style(white, 'color')).toBe(WHITE);
    }
    for (const field of [app.userName, app.password]) {
      expect(await style(field, 'border-bottom-color')).toBe(WHITE);
    }
    expect(await style(page.locator('form.login hr'), 'border-top-color')).toBe(WHITE);
  });

  for (const colorScheme of SCHEMES) {
    test(`in ${colorScheme}, the sign-in button is primary and botonactivado while pressed`, async ({
      app,
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await showLoginForm(app);
      expect(await style(app.enter, 'background-color')).toBe(PRIMARY[colorScheme]);
      expect(await isLargeText(app.enter)).toBe(true);
      const box = await app.enter.boundingBox();
      expect(box).not.toBeNull();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.down();
      expect(await style(app.enter, 'background-color')).toBe(BOTONACTIVADO);
      expect(await style(app.enter, 'color')).toBe(WHITE);
      await page.mouse.up();
      expect(await style(app.enter, 'background-color')).toBe(PRIMARY[colorScheme]);
    });
  }

  test('shows the saved learner in a round 80 px picture with a thin blancomedio border', async ({
    app,
  }) => {
    await showSavedCard(app);
    const avatar = app.savedCard.locator('img.avatar');
    const box = await avatar.boundingBox();
    expect([box?.width, box?.height]).toEqual([80, 80]);
    expect(await style(avatar, 'border-radius')).toBe('50%');
    expect(await style(avatar, 'object-fit')).toBe('cover');
    expect(await style(avatar, 'object-position')).toBe('50% 50%');
    expect(await style(avatar, 'border')).toBe('1px solid rgb(221, 221, 221)');
    const name = app.savedCard.getByText('Lucía Martín Etxeberria');
    expect(await style(name, 'font-weight')).toBe('700');
    expect(await style(name, 'color')).toBe(WHITE);
  });

  test('gives each access button its icon with a white caption below', async ({ app, page }) => {
    async function expectCaptionBelowIcon(button: Locator): Promise<void> {
      const icon = (await button.locator('img').boundingBox())!;
      const caption = button.locator('span');
      expect((await caption.boundingBox())!.y).toBeGreaterThanOrEqual(icon.y + icon.height);
      expect(await style(caption, 'color')).toBe(WHITE);
    }
    await showLoginForm(app);
    await expectCaptionBelowIcon(page.getByRole('button', { name: TEXT.FACEID }));
    await expectCaptionBelowIcon(page.getByRole('button', { name: TEXT.INVITADO }));
    await showSavedCard(app);
    await expectCaptionBelowIcon(app.savedCard.getByRole('button', { name: TEXT.CERRAR_SESION }));
  });
});

test.describe('the face-capture dialog', () => {
  test('lies on a 75 % black layer over everything, a white card at most 280 px wide', async ({
    app,
    page,
    context,
  }) => {
    await showFaceCapture(app, context);
    const layer = page.getByTestId('face-capture');
    expect(await style(layer, 'background-color')).toBe('rgba(0, 0, 0, 0.75)');
    const viewport = page.viewportSize();
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
    const topmost = await page.evaluate(() =>
      [
        [1, 1],
        [innerWidth - 1, innerHeight - 1],
      ].map(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="face-capture"]') !== null,
      ),
    );
    expect(topmost).toEqual([true, true]);

    const card = faceCaptureDialog(page);
    const box = await card.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(280);
    expect(Math.abs(box!.x + box!.width / 2 - viewport!.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box!.y + box!.height / 2 - viewport!.height / 2)).toBeLessThanOrEqual(1);
    expect(await style(card, 'background-color')).toBe(WHITE);
    expect(await style(card.locator('.face-capture-bar'), 'background-color')).toBe(PRIMARY.light);
    const title = card.getByRole('heading', { name: TEXT.ACCESS_FACEID });
    expect(await style(title, 'color')).toBe(WHITE);
    expect(await style(title, 'text-transform')).toBe('uppercase');
    expect(await isLargeText(title)).toBe(true);
    expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
    const lines = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getClientRects().length;
    });
    expect(lines).toBe(1);
    expect(await style(card.getByText(TEXT.TAKING_CAPTURE), 'color')).toBe('rgb(51, 51, 51)');
  });
});

test.describe('a field with the focus', () => {
  for (const field of ['userName', 'password'] as const) {
    test(`the ${field} field hides the logo and lifts the form while it has the focus`, async ({
      app,
      page,
    }) => {
      await showLoginForm(app);
      const logo = page.locator('app-home img.logo');
      const form = page.locator('form.login');
      const resting = (await form.boundingBox())!.y;
      const height = page.viewportSize()!.height;
      expect(resting).toBeGreaterThan(height * 0.2);

      await app[field].focus();
      await expect(logo).toHaveCount(0);
      await expect.poll(async () => (await form.boundingBox())!.y).toBeCloseTo(height * 0.05, 0);

      await app[field].blur();
      await expect(logo).toBeVisible();
      await expect.poll(async () => (await form.boundingBox())!.y).toBe(resting);
    });
  }

  test('moving between the fields keeps the form lifted; leaving them by Tab brings the logo back', async ({
    app,
    page,
  }) => {
    await showLoginForm(app);
    const logo = page.locator('app-home img.logo');
    await app.userName.click();
    await expect(logo).toHaveCount(0);
    await app.password.click();
    await nextFrames(page);
    await expect(logo).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(app.enter).toBeFocused();
    await expect(logo).toBeVisible();
  });

  const presses = [
    {
      name: TEXT.ENTRAR,
      landed: async (page: Page, app: AppScreen) => app.expectPlatformFor('Lucía'),
    },
    {
      name: TEXT.CONTRASENA_OLVIDAD,
      landed: async (page: Page) =>
        expect(page.getByRole('dialog', { name: TEXT.RECUPERAR_CONTRASENA })).toBeVisible(),
    },
    {
      name: TEXT.INVITADO,
      landed: async (page: Page, app: AppScreen) => app.expectPlatformFor('Invitado'),
    },
  ];
  for (const pointer of ['mouse', 'finger'] as const) {
    for (const { name, landed } of presses) {
      test(`a ${pointer} press on ${name} while a field has the focus lands on it`, async ({
        app,
        page,
      }) => {
        await showLoginForm(app);
        await app.userName.fill(LUCIA.email);
        await app.password.fill(LUCIA.password);
        await expect(app.password).toBeFocused();
        await expect(page.locator('app-home img.logo')).toHaveCount(0);
        const box = (await page.getByRole('button', { name }).boundingBox())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (pointer === 'mouse') {
          await page.mouse.move(x, y);
          await page.mouse.down();
          // Whatever the press's start moves is drawn before the release.
          await nextFrames(page);
          await page.mouse.up();
        } else {
          await page.touchscreen.tap(x, y);
        }
        await landed(page, app);
        await expect(page.locator('app-home img.logo')).toBeVisible();
      });
    }
  }
});
