import { type Locator, type Page, devices } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import es from '../src/assets/i18n/es.json';
import eu from '../src/assets/i18n/eu.json';
import { LUCIA } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import { accessLinkDialogEntered } from './screen-states';

/** The texts all three dictionaries hold. */
type Texts = Pick<typeof en, keyof typeof en & keyof typeof es & keyof typeof eu>;

const LANGUAGES: readonly { locale: string; texts: Texts }[] = [
  { locale: 'es-ES', texts: es },
  { locale: 'eu-ES', texts: eu },
  { locale: 'en-GB', texts: en },
];

// The suite's phone gives the Android look; an iPhone's browser gets the iOS look.
const LOOKS = [
  { look: 'Android', userAgent: undefined },
  { look: 'iOS', userAgent: devices['iPhone SE'].userAgent },
];

/** Brings the element into view as the learner would scroll to it, then checks it can be touched. */
async function expectReachable(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectOnTop(locator);
}

/** Whether the element lies wholly on the screen as it is, without a scroll. */
function isOnScreen(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });
}

/** A button and the caption it shows under its icon. */
function accessButton(page: Page, name: string): Locator[] {
  const button = page.getByRole('button', { name, exact: true });
  return [button, button.getByText(name, { exact: true })];
}

for (const { look, userAgent } of LOOKS) {
  for (const { locale, texts } of LANGUAGES) {
    test.describe(`on a 320 × 568 screen in ${locale}, ${look} look`, () => {
      test.use({ locale, viewport: { width: 320, height: 568 }, ...(userAgent && { userAgent }) });

      test('every control and caption of the login form can be scrolled to and touched', async ({
        page,
      }) => {
        await page.goto('/');
        const userName = page.getByRole('textbox', { name: texts.NOMBRE_USUARIO });
        await expect(userName).toBeVisible();
        const parts = [
          page.locator('app-home img.logo'),
          userName,
          page.getByRole('textbox', { name: texts.CONTRASENA }),
          page.getByRole('button', { name: texts.ENTRAR, exact: true }),
          page.getByRole('button', { name: texts.CONTRASENA_OLVIDAD, exact: true }),
          ...accessButton(page, texts.FACEID),
          ...accessButton(page, texts.INVITADO),
        ];
        // The form fits under the logo: nothing is cut at the screen's edge before a scroll.
        for (const part of parts) {
          expect(await isOnScreen(part), `${part}`).toBe(true);
        }
        for (const part of parts) {
          await expectReachable(part);
        }
        await userName.pressSequentially('6');
        await expectReachable(page.getByText(texts.LOGIN_PREFIJO));
      });

      test('every control and caption of the saved-user card can be scrolled to and touched', async ({
        app,
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('textbox', { name: texts.NOMBRE_USUARIO }).fill(LUCIA.email);
        await page.getByRole('textbox', { name: texts.CONTRASENA }).fill(LUCIA.password);
        await page.getByRole('button', { name: texts.ENTRAR, exact: true }).click();
        await app.expectPlatformFor(LUCIA.name);
        await page.goto('/');
        const card = page.getByTestId('saved-user');
        for (const part of [
          card.locator('img.avatar'),
          card.getByText('Lucía Martín Etxeberria'),
          card.getByRole('button', { name: texts.ENTRAR, exact: true }),
          ...accessButton(page, texts.CERRAR_SESION),
        ]) {
          await expectReachable(part);
        }
      });

      test('every control of the access-link dialog can be touched', async ({ page }) => {
        await page.goto('/');
        await page.getByRole('button', { name: texts.CONTRASENA_OLVIDAD, exact: true }).click();
        const dialog = page.locator('app-modal-password');
        await expect(dialog.getByRole('textbox')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
        const title = dialog.locator('ion-title .toolbar-title');
        for (const part of [
          title,
          dialog.getByRole('button', { name: texts.CERRAR, exact: true }),
          dialog.getByRole('textbox', { name: texts.CORREO_ELECTRONICO }),
          dialog.getByText(`* ${texts.CAMPO_REQUERIDO}`),
          dialog.getByText(texts['MODAL-PASSWORD-TEXTO-1']),
          dialog.getByText(texts['MODAL-PASSWORD-TEXTO-2']),
          dialog.getByText(texts['MODAL-PASSWORD-TEXTO-3']),
          dialog.getByRole('button', { name: texts.ENVIAR, exact: true }),
        ]) {
          await expectReachable(part);
        }
      });
    });
  }
}

/**
 * Where the access-link dialog's title and each of its lines lie against its bar: inside it, and
 * not cut by the title's own box.
 */
function titleOnBar(dialog: Locator) {
  return dialog.locator('ion-toolbar').evaluate((bar) => {
    const title = bar.querySelector('ion-title')!;
    const box = title.shadowRoot!.querySelector('.toolbar-title')!;
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.top >= outer.top &&
      inner.bottom <= outer.bottom &&
      inner.left >= outer.left &&
      inner.right <= outer.right;
    const barBox = bar.getBoundingClientRect();
    const titleBox = box.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(title);
    const lines = Array.from(text.getClientRects());
    return {
      titleInBar: inside(title.getBoundingClientRect(), barBox) && inside(titleBox, barBox),
      unclipped: box.scrollWidth <= box.clientWidth && box.scrollHeight <= box.clientHeight,
      lines: lines.length,
      linesInTitle: lines.every((line) => inside(line, titleBox) && inside(line, barBox)),
    };
  });
}

// A title that wraps gets the room it needs, however wide the screen and whatever the language.
for (const { look, userAgent } of LOOKS) {
  for (const { locale, texts } of LANGUAGES) {
    for (const width of [320, 360, 412]) {
      test.describe(`${width} px wide in ${locale}, ${look} look`, () => {
        test.use({ locale, viewport: { width, height: 640 }, ...(userAgent && { userAgent }) });

        test("the access-link dialog's title lies whole on its bar", async ({ page }) => {
          await page.goto('/');
          await page.getByRole('button', { name: texts.CONTRASENA_OLVIDAD, exact: true }).click();
          await accessLinkDialogEntered(page);
          const dialog = page.locator('app-modal-password');
          await expect(dialog.locator('ion-title')).toHaveText(texts.RECUPERAR_CONTRASENA);
          const { lines, ...placement } = await titleOnBar(dialog);
          expect(lines).toBeGreaterThan(0);
          expect(placement).toEqual({ titleInBar: true, unclipped: true, linesInTitle: true });
        });
      });
    }
  }
}
