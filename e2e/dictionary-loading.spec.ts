/*
 * Checks what the sign-in screen shows while its dictionary is held back, when one language fails,
 * and when every language fails. The tests intercept the dictionary requests by address, so
 * handlers and listeners must be in place before the app opens. What is then on the screen is
 * searched for translation keys, which would show that a text was missing. The order of the
 * languages requested tells how the app falls back.
 */
import type { Page, Route } from '@playwright/test';
import en from '../src/assets/i18n/en.json';
import es from '../src/assets/i18n/es.json';
import { LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';

/** The keys that a screen in the dictionary's language cannot show as its own texts. */
function keysUnlikeTexts(dictionary: Record<string, string>): string[] {
  // A key equal to its text is left out, because finding it on the screen would not tell a missing
  // translation from a right one.
  return Object.entries(dictionary)
    .filter(([key, text]) => key !== text)
    .map(([key]) => key);
}

const ENGLISH_KEYS = keysUnlikeTexts(en);
// "ENTRAR", "ACEPTAR" and "ENVIAR" are Spanish texts as well as keys.
const SPANISH_KEYS = keysUnlikeTexts(es);
/**
 * Group 1 is the language code: `/assets/i18n/en.json` gives `en`. The pattern has no `g` flag, so
 * `exec` keeps no position between calls and the constant can be shared.
 */
const DICTIONARY = /\/assets\/i18n\/(\w+)\.json$/;

/** The dictionary files the page asked for, in order, by language code. */
function dictionaryRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so this must be
  // called before the app opens. A request that is later aborted counts too.
  const codes: string[] = [];
  page.on('request', (request) => {
    const match = DICTIONARY.exec(request.url());
    if (match) {
      codes.push(match[1]);
    }
  });
  return codes;
}

/** Every dictionary request for the codes named fails as a lost connection does. */
async function failDictionaries(page: Page, codes: readonly string[]): Promise<void> {
  await page.route(DICTIONARY, async (route) => {
    // Codes outside the list fall back to the handlers registered earlier, or to the network, so
    // the other dictionaries still load.
    const code = DICTIONARY.exec(route.request().url())?.[1] ?? '';
    await (codes.includes(code) ? route.abort('connectionfailed') : route.fallback());
  });
}

/** The translation keys found in what the screen shows and in what a screen reader reads of it. */
async function keysShown(page: Page, keys: readonly string[]): Promise<string[]> {
  // `innerText` holds no attribute values, so placeholders and labels are read from the elements
  // themselves. The parts are joined with line breaks, which keeps the end of one from running
  // into the start of the next.
  const seen = [
    await page.locator('body').ariaSnapshot(),
    await page.locator('body').innerText(),
    ...(await page
      .locator('[placeholder], [aria-label]')
      .evaluateAll((elements) =>
        elements.flatMap((element) => [
          element.getAttribute('placeholder') ?? '',
          element.getAttribute('aria-label') ?? '',
        ]),
      )),
  ].join('\n');
  // A key counts only when no capital, digit, underscore or hyphen touches it. `ENTRAR` is thus
  // found in "ENTRAR now", but not inside a longer key such as `ENTRAR_X`.
  return keys.filter((key) => new RegExp(`(^|[^A-Z0-9_-])${key}($|[^A-Z0-9_-])`).test(seen));
}

test.describe('the dictionary', () => {
  test.use({ locale: 'en-GB' });

  test('while it loads, the screen shows and reads no translation key, only then its texts', async ({
    app,
    page,
  }) => {
    let held: Route | undefined;
    // The handler stores the route without answering it, so the request stays pending and the
    // screen stays in its loading state for as long as the test needs.
    await page.route(DICTIONARY, (route) => {
      held = route;
    });
    await app.open();
    // Until the request arrives the poll sees an empty string, which does not match, so it tries
    // again. Past this point `held` is set.
    await expect.poll(() => held?.request().url() ?? '').toMatch(/\/assets\/i18n\/en\.json$/);
    const userName = page.locator('input[name="email"]');
    await expect(userName).toBeVisible();
    await expect(page.locator('button[type="submit"]')).toBeVisible();
    // The field is already there but has no text yet: an empty placeholder, not the key.
    await expect(userName).toHaveAttribute('placeholder', '');
    expect(await keysShown(page, ENGLISH_KEYS)).toEqual([]);

    // Lets the held request go on, and the texts arrive from here.
    await held?.fallback();
    await expect(app.userName).toBeVisible();
    await expect(page.getByRole('textbox', { name: TEXT.CONTRASENA })).toBeVisible();
    await expect(app.enter).toBeVisible();
    expect(await keysShown(page, ENGLISH_KEYS)).toEqual([]);
  });

  test('that cannot be read is asked for once more, then the Spanish one stands in', async ({
    app,
    page,
  }) => {
    const requested = dictionaryRequests(page);
    await failDictionaries(page, ['en']);
    await app.open();
    await expect(page.getByPlaceholder('Email o teléfono')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar sin contraseña' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    // `en` is aborted twice, then `es` gets through at its first request, so the list has three
    // entries.
    expect(requested).toEqual(['en', 'en', 'es']);
    expect(await keysShown(page, SPANISH_KEYS)).toEqual([]);
  });

  // With English first, two failed requests for `en` are followed by one for `es`. With Spanish
  // first there is no other language to turn to, so the list ends after the second `es`.
  for (const { locale, requests } of [
    { locale: 'en-GB', requests: ['en', 'en', 'es'] },
    { locale: 'es-ES', requests: ['es', 'es'] },
  ]) {
    test.describe(`for ${locale}, when no dictionary can be read at all`, () => {
      test.use({ locale });

      test('the screen, its messages and the access-link dialog speak the built-in Spanish texts', async ({
        app,
        page,
      }) => {
        const requested = dictionaryRequests(page);
        // `eu` is blocked as well, although neither expected list holds it: a request for it would
        // show up in `requested` and fail the comparison.
        await failDictionaries(page, ['es', 'eu', 'en']);
        await app.open();
        const userName = page.getByRole('textbox', { name: 'Email o teléfono' });
        await expect(userName).toHaveAttribute('placeholder', 'Email o teléfono');
        await expect(page.getByRole('textbox', { name: 'Contraseña' })).toBeVisible();
        for (const name of ['ENTRAR', 'Entrar sin contraseña', 'FaceID', 'Invitado']) {
          await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
        }
        await expect(page.locator('html')).toHaveAttribute('lang', 'es');
        expect(requested).toEqual(requests);
        // Checked on the first screen, and again below with the dialog open, since each shows
        // texts of its own.
        expect(await keysShown(page, SPANISH_KEYS)).toEqual([]);

        // A wrong password brings up a message, which has to come from the built-in texts as well.
        await userName.fill(LUCIA.email);
        await page.getByRole('textbox', { name: 'Contraseña' }).fill('not-the-password');
        await page.getByRole('button', { name: 'ENTRAR', exact: true }).click();
        await expect(page.getByRole('status')).toContainText('Revise usuario y contraseña');

        await page.getByRole('button', { name: 'Entrar sin contraseña' }).click();
        const dialog = page.getByRole('dialog', { name: 'Acceso sin contraseña' });
        await expect(dialog).toBeVisible();
        const contents = page.locator('app-modal-password');
        await expect(contents).toContainText('Podrás solicitar esta url cuando lo necesites.');
        await expect(contents.getByRole('button', { name: 'ENVIAR' })).toBeVisible();
        expect(await keysShown(page, SPANISH_KEYS)).toEqual([]);
      });
    });
  }
});
