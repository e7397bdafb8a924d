import { type Locator, type Page, devices } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import es from '../src/assets/i18n/es.json';
import eu from '../src/assets/i18n/eu.json';
import { AppScreen, LUCIA } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';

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
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('textbox', { name: texts.NOMBRE_USUARIO }).fill(LUCIA.email);
        await page.getByRole('textbox', { name: texts.CONTRASENA }).fill(LUCIA.password);
        await page.getByRole('button', { name: texts.ENTRAR, exact: true }).click();
        await new AppScreen(page).expectPlatformFor(LUCIA.name);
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

      test('the access-link dialog shows its whole title and every control can be touched', async ({
        page,
      }) => {
        await page.goto('/');
        await page.getByRole('button', { name: texts.CONTRASENA_OLVIDAD, exact: true }).click();
        const dialog = page.locator('app-modal-password');
        await expect(dialog.getByRole('textbox')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
        await expect(dialog.locator('ion-title')).toHaveText(texts.RECUPERAR_CONTRASENA);
        const title = dialog.locator('ion-title .toolbar-title');
        expect(
          await title.evaluate((element) => [
            element.scrollWidth <= element.clientWidth,
            element.scrollHeight <= element.clientHeight,
          ]),
        ).toEqual([true, true]);
        // Every line of it lies on its bar.
        const linesOnBar = await dialog.locator('ion-toolbar').evaluate((bar) => {
          const box = bar.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(bar.querySelector('ion-title')!);
          return Array.from(text.getClientRects()).map(
            (line) =>
              line.top >= box.top &&
              line.bottom <= box.bottom &&
              line.left >= box.left &&
              line.right <= box.right,
          );
        });
        expect(linesOnBar.length).toBeGreaterThan(0);
        expect(linesOnBar.every((onBar) => onBar)).toBe(true);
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
