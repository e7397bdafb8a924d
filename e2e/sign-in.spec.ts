import { DEFAULT_APP_ID } from '../defaults';
import { LUCIA, TEXT } from './app-screen';
import { expect, test } from './fixtures';
import { indexedDbText } from './device-storage';
import { expectOnTop } from './hit-test';

function bodyOf(recorded: { body: string }): unknown {
  return JSON.parse(recorded.body);
}

test.describe('signing in', () => {
  test('a password sign-in opens the platform, registers the device and ends on the page logout', async ({
    app,
    simulator,
  }) => {
    await app.open();
    await app.signIn('Lucia.Martin@Example.com', LUCIA.password);
    await app.expectPlatformFor('Lucía');

    const [signIn] = await simulator.requests('directLogIn');
    expect(bodyOf(signIn)).toEqual({
      option: 'User',
      action: 'directLogIn',
      data: { email: LUCIA.email, psw: LUCIA.password },
    });
    await expect.poll(async () => (await simulator.requests('saveAppToken')).length).toBe(1);
    const [registration] = await simulator.requests('saveAppToken');
    expect(registration.endpoint).toBe('notifications');
    expect(bodyOf(registration)).toEqual({
      option: 'User',
      action: 'saveAppToken',
      data: { uat_us_hash: LUCIA.hash, uat_app_id: DEFAULT_APP_ID },
    });
    await expect(app.platform.getByTestId('app-info-raw')).toHaveText('{"inApp":true}');

    await app.platform.getByTestId('logout').click();
    await app.expectEmptyForm();
    // A new page load does not register the learner twice.
    expect((await simulator.requests('saveAppToken')).length).toBe(1);
  });

  test('a navigation inside the platform keeps the bridge without a second registration', async ({
    app,
    simulator,
  }) => {
    await app.openPlatformAs(LUCIA);
    await app.platform.getByTestId('next-page').click();
    await expect(app.platform.getByTestId('page-title')).not.toHaveText('Home');
    await app.platform.getByTestId('logout').click();
    await app.expectEmptyForm();
    expect((await simulator.requests('saveAppToken')).length).toBe(1);
  });

  test('the next start offers the saved card, which signs in with the issued credential until forgotten', async ({
    app,
    simulator,
  }) => {
    await app.openPlatformAs(LUCIA);

    await app.open();
    await expect(app.savedCard).toContainText('Lucía Martín Etxeberria');
    await expect(app.userName).toHaveCount(0);
    await app.savedCard.getByRole('button', { name: TEXT.ENTRAR }).click();
    await app.expectPlatformFor('Lucía');
    const [, second] = await simulator.requests('directLogIn');
    const sent = bodyOf(second) as { data: { email: string; psw: string } };
    expect(sent.data.email).toBe(LUCIA.email);
    expect(sent.data.psw).not.toBe(LUCIA.password);
    expect(sent.data.psw).not.toBe('');

    await app.open();
    await app.savedCard.getByRole('button', { name: TEXT.CERRAR_SESION }).click();
    await app.expectEmptyForm();
    // The control went with the card: the focus goes to the form's first field, not to the page.
    await expect(app.userName).toBeFocused();
    await app.open();
    await expect(app.userName).toBeVisible();
    await expect(app.savedCard).toHaveCount(0);
  });

  test('the issued credential is kept nowhere in clear text in the browser', async ({
    app,
    page,
    simulator,
  }) => {
    await app.openPlatformAs(LUCIA);
    await app.open();
    await app.savedCard.getByRole('button', { name: TEXT.ENTRAR }).click();
    await app.expectPlatformFor('Lucía');
    const [, second] = await simulator.requests('directLogIn');
    const credential = (bodyOf(second) as { data: { psw: string } }).data.psw;

    const everything = [
      await page.evaluate(() =>
        [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })].join('\n'),
      ),
      await indexedDbText(page),
    ].join('\n');
    expect(everything).toContain(LUCIA.email);
    expect(everything).not.toContain(credential);
  });

  test('the guest button signs in the guest account', async ({ app, page, simulator }) => {
    await simulator.configure({ guest_button: true });
    await app.open();
    await app.userName.fill('someone@example.com');
    await page.getByRole('button', { name: TEXT.INVITADO }).click();
    await expectOnTop(app.browserLayer);
    const [signIn] = await simulator.requests('directLogIn');
    expect(bodyOf(signIn)).toEqual({
      option: 'User',
      action: 'directLogIn',
      data: { email: 'guest', psw: 'tarn' },
    });
  });

  test('the guest button is not offered while the configuration turns it off', async ({
    app,
    page,
    simulator,
  }) => {
    await simulator.configure({ guest_button: false });
    await app.open();
    await expect(app.userName).toBeVisible();
    await expect(page.getByRole('button', { name: TEXT.INVITADO })).toHaveCount(0);
  });

  test('a direct link signs in at once and leaves no credentials in the address', async ({
    app,
    page,
    simulator,
  }) => {
    await app.open(`/?a=Lucia.Martin@Example.com*${LUCIA.password}#/`);
    await app.expectPlatformFor('Lucía');
    const [signIn] = await simulator.requests('directLogIn');
    expect(bodyOf(signIn)).toMatchObject({ data: { email: LUCIA.email, psw: LUCIA.password } });
    expect(page.url()).not.toContain(LUCIA.password);
    expect(page.url()).not.toContain('?a=');
  });

  test('a refused direct link brings up the form with its user name', async ({ app, page }) => {
    await app.open(`/?a=${LUCIA.email}*wrong#/`);
    await expectOnTop(page.getByText(TEXT.USUARIO_NO_EXISTE));
    await expect(app.userName).toHaveValue(LUCIA.email);
    await expect(app.password).toHaveValue('');
    await expect.poll(() => page.url()).not.toContain('wrong');
  });

  test('a short telephone number brings the prefix alert and sends nothing', async ({
    app,
    page,
    simulator,
  }) => {
    await app.open();
    await app.userName.pressSequentially('612345678');
    await expectOnTop(page.getByText(TEXT.LOGIN_PREFIJO));
    await app.password.fill('Telefono99');
    await app.enter.click();
    await expectOnTop(page.getByText(TEXT.MODAL_PREFIJO));
    await page.getByRole('button', { name: TEXT.ACEPTAR }).click();
    await expect(page.getByText(TEXT.MODAL_PREFIJO)).toHaveCount(0);
    expect(await simulator.requests('directLogIn')).toEqual([]);
  });

  test('a telephone number with its prefix signs in', async ({ app }) => {
    await app.open();
    await app.signIn('0034612345678', 'Telefono99');
    await app.expectPlatformFor('Iker');
  });

  test('a refusal shows its message and leaves the form usable', async ({ app, page }) => {
    await app.open();
    await app.signIn(LUCIA.email, 'wrong');
    await expectOnTop(page.getByText(TEXT.USUARIO_NO_EXISTE));
    await app.password.fill(LUCIA.password);
    await app.enter.click();
    await app.expectPlatformFor('Lucía');
  });

  test('a server failure shows its message and leaves the form usable', async ({
    app,
    page,
    simulator,
  }) => {
    await simulator.fault('directLogIn', 'http500');
    await app.open();
    await app.signIn(LUCIA.email, LUCIA.password);
    await expectOnTop(page.getByText(TEXT.ERROR_SERVIDOR));
    await expect(app.userName).toHaveValue(LUCIA.email);
    await expect(app.enter).toBeEnabled();
  });
});
