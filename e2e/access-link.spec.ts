import type { Locator } from '@playwright/test';
import { AppScreen, LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { expectOnTop } from './hit-test';
import { recordFetchedScripts, scriptsHolding } from './page-scripts';

/**
 * Starts the app, types `userName` into the form and opens the dialog from its link; answers the
 * screen and the dialog's contents.
 */
async function openDialog(app: AppScreen, userName = ''): Promise<Locator> {
  await app.open();
  await app.userName.fill(userName);
  await app.page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }).click();
  // The dialog's contents are slotted into the modal, not nested in its dialog node.
  return app.page.locator('app-modal-password');
}

/** A class name that only Ionic's toolbar draws: its code is in the file that has it. */
const TOOLBAR_CODE = 'toolbar-container';

test.describe('the access-link dialog', () => {
  test('sends the link for the lower-cased address and confirms it on the sign-in screen', async ({
    app,
    page,
    simulator,
  }) => {
    const dialog = await openDialog(app, 'Lucia.Martin@Example.com');
    await expectOnTop(page.getByRole('dialog', { name: TEXT.RECUPERAR_CONTRASENA }));
    const address = dialog.getByRole('textbox');
    await expect(address).toHaveValue(LUCIA.email);
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expectOnTop(page.getByText(`${TEXT.CAMBIO_CONTRASENA} ${LUCIA.email}`));
    await expect(dialog).toHaveCount(0);
    const [request] = await simulator.requests('resetPass');
    expect(JSON.parse(request.body)).toEqual({
      option: 'User',
      action: 'resetPass',
      data: { email: LUCIA.email },
    });
  });

  test('the e-mailed link, opened in the browser, signs the learner in', async ({
    app,
    page,
    simulator,
  }) => {
    const dialog = await openDialog(app, LUCIA.email);
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expectOnTop(page.getByText(`${TEXT.CAMBIO_CONTRASENA} ${LUCIA.email}`));
    const [mail, ...others] = await simulator.accessLinks();
    expect(others).toEqual([]);
    expect(mail.to).toBe(LUCIA.email);
    // Built on the simulator's own address, which the app was built for.
    expect(new URL(mail.link).origin).toBe(new URL(page.url()).origin);

    await app.open(mail.link);
    await app.expectPlatformFor(LUCIA.name);
    const [linkSignIn, ...more] = await simulator.requests('directLogIn');
    expect(more).toEqual([]);
    expect(JSON.parse(linkSignIn.body)).toEqual({
      option: 'User',
      action: 'directLogIn',
      data: { email: LUCIA.email, psw: expect.stringMatching(/^ext-/) },
    });
    expect(linkSignIn.body).not.toContain(LUCIA.password);
  });

  test('after a sent link the sign-in screen is back in the accessibility tree', async ({
    app,
    page,
  }) => {
    const dialog = await openDialog(app, LUCIA.email);
    // Only what the dialog shows is in the tree while it is open.
    await expect(page.getByRole('dialog', { name: TEXT.RECUPERAR_CONTRASENA })).toHaveCount(1);
    await expect(page.getByRole('button', { name: TEXT.ENTRAR })).toHaveCount(0);
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expect(page.getByRole('status')).toContainText(
      `${TEXT.CAMBIO_CONTRASENA} ${LUCIA.email}`,
    );
    await expect(dialog).toHaveCount(0);

    const screen = page.locator('app-home');
    await expect(page.getByRole('textbox', { name: TEXT.NOMBRE_USUARIO })).toHaveValue(LUCIA.email);
    for (const name of [TEXT.ENTRAR, TEXT.CONTRASENA_OLVIDAD, TEXT.FACEID, TEXT.INVITADO]) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
    }
    await expect(screen).toMatchAriaSnapshot(`
      - textbox "${TEXT.NOMBRE_USUARIO}"
      - textbox "${TEXT.CONTRASENA}"
      - button "${TEXT.ENTRAR}"
      - button "${TEXT.CONTRASENA_OLVIDAD}"
    `);
    // The screen is the learner's again: the keyboard reaches its fields.
    await app.password.focus();
    await page.keyboard.type(LUCIA.password);
    await page.keyboard.press('Enter');
    await app.expectPlatformFor(LUCIA.name);
  });

  test('defines every Ionic element that it shows', async ({ app, page }) => {
    const dialog = await openDialog(app);
    await expectOnTop(dialog.getByRole('button', { name: TEXT.ENVIAR }));
    const undefinedTags = await page
      .locator('ion-modal, ion-modal *')
      .evaluateAll((elements) =>
        elements
          .filter((element) => element.tagName.startsWith('ION-') && !element.matches(':defined'))
          .map((element) => element.tagName.toLowerCase()),
      );
    expect(undefinedTags).toEqual([]);
  });

  test('its Ionic parts arrive when it first opens, not with the sign-in screen', async ({
    app,
    page,
  }) => {
    const scripts = recordFetchedScripts(page);
    await app.open();
    await expect(app.enter).toBeVisible();
    await page.waitForLoadState('networkidle');
    const atStart = scripts.length;
    expect(await scriptsHolding(page, scripts, TOOLBAR_CODE)).toEqual([]);

    await page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }).click();
    const dialog = page.locator('app-modal-password');
    await expectOnTop(dialog.getByRole('button', { name: TEXT.ENVIAR }));
    const opened = await scriptsHolding(page, scripts.slice(atStart), TOOLBAR_CODE);
    expect(opened).toHaveLength(1);
  });

  test('says so when its code cannot be fetched, and fetches it at the next tap', async ({
    app,
    page,
  }) => {
    let refused = 0;
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      if (refused === 0 && (await response.text()).includes(TOOLBAR_CODE)) {
        refused += 1;
        await route.abort('internetdisconnected');
        return;
      }
      await route.fulfill({ response });
    });
    await app.open();
    const link = page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD });
    await link.click();
    await expectOnTop(page.getByText(TEXT.ERROR_SERVIDOR));
    expect(refused).toBe(1);
    await expect(page.getByRole('dialog', { name: TEXT.RECUPERAR_CONTRASENA })).toHaveCount(0);

    await link.click();
    await expectOnTop(
      page.locator('app-modal-password').getByRole('button', { name: TEXT.ENVIAR }),
    );
  });

  test('keeps the dialog open on an empty address and on a refusal, and closes without a message', async ({
    app,
    page,
    simulator,
  }) => {
    const dialog = await openDialog(app);
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expectOnTop(page.getByText(TEXT.RELLENE_CAMPO));
    expect(await simulator.requests('resetPass')).toEqual([]);

    await dialog.getByRole('textbox').fill('nobody@example.com');
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expectOnTop(page.getByText(TEXT.USUARIO_NO_EXISTE));
    await expect(dialog.getByRole('textbox')).toHaveValue('nobody@example.com');

    await dialog.getByRole('button', { name: TEXT.CERRAR }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(TEXT.CAMBIO_CONTRASENA)).toHaveCount(0);
  });

  test('sends the address exactly as typed, lower-cased, international domain and spaces included', async ({
    app,
    page,
    simulator,
  }) => {
    const dialog = await openDialog(app);
    await dialog.getByRole('textbox').fill(' Ana@Correo.España.es');
    await dialog.getByRole('button', { name: TEXT.ENVIAR }).click();
    await expectOnTop(page.getByText(TEXT.USUARIO_NO_EXISTE));
    const [request] = await simulator.requests('resetPass');
    expect(JSON.parse(request.body)).toMatchObject({ data: { email: ' ana@correo.españa.es' } });
  });

  test('browser Back closes the dialog without a result; a second Back leaves as usual', async ({
    app,
    page,
  }) => {
    const dialog = await openDialog(app, LUCIA.email);
    await expect(dialog.getByRole('textbox')).toHaveValue(LUCIA.email);
    const address = page.url();

    await page.goBack();
    await expect(dialog).toHaveCount(0);
    expect(page.url()).toBe(address);
    await expect(app.userName).toHaveValue(LUCIA.email);
    await expect(page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD })).toBeFocused();
    await expect(page.getByText(TEXT.CAMBIO_CONTRASENA)).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a double tap on its link opens one dialog, which one Back closes', async ({
    app,
    page,
  }) => {
    await app.open();
    await page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }).dblclick();
    const dialog = page.locator('app-modal-password');
    await expect(dialog.getByRole('textbox')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(1);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('after the dialog closed by its button, Back leaves as usual', async ({ app, page }) => {
    const dialog = await openDialog(app);
    await dialog.getByRole('button', { name: TEXT.CERRAR }).click();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
