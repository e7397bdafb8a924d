/*
 * Presses the phone's back button in the test shell and checks what it did: closed something on
 * the screen, or sent the app to the background. Each test starts the app, waits until the page
 * listens for the button and only then presses. The shell records the native calls the page makes,
 * and the outcome is read from that record as well as from the screen.
 */
import { LUCIA, TEXT } from '../e2e/app-screen';
import type { NativeHost } from './shell/native-host';
import { signIn } from './phone-app';
import { expect, test } from './phone-shell';

/** The shell hands the button to the page once the page has a `backButton` listener. */
async function listensForBack(host: NativeHost): Promise<void> {
  await expect
    .poll(() => host.callsOf('App', 'addListener').map((call) => call.options['eventName']))
    .toContain('backButton');
}

/**
 * Counts over the whole life of this host, so a second departure reads 2, and 0 after a press
 * means that the page spent it on something else.
 */
function timesLeft(host: NativeHost): number {
  return host.callsOf('App', 'minimizeApp').length;
}

test('back on the first screen sends the app to the background, and it comes back as it was', async ({
  startApp,
}) => {
  const { page, host } = await startApp();
  await listensForBack(host);
  // Typed but never submitted: finding it again after the return shows that the form kept its
  // state.
  await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill('ane');
  await host.pressBack();
  await expect.poll(() => timesLeft(host)).toBe(1);
  expect(host.inBackground).toBe(true);
  expect(host.callsOf('App', 'exitApp')).toEqual([]);

  await host.resume();
  await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toHaveValue('ane');
  await host.pressBack();
  await expect.poll(() => timesLeft(host)).toBe(2);
});

test('back closes an alert over the first screen; only the next back leaves the app', async ({
  startApp,
}) => {
  const { page, host } = await startApp();
  await listensForBack(host);
  // Nine digits as the user name make the form answer with an alert, which gives back something to
  // close.
  await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill('612345678');
  await page.getByPlaceholder(TEXT.CONTRASENA).fill('secret');
  await page.getByRole('button', { name: TEXT.ENTRAR }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(TEXT.MODAL_PREFIJO);

  await host.pressBack();
  await expect(alert).toHaveCount(0);
  // Had the first press left the app, the second would meet it in the background.
  await host.pressBack();
  await expect.poll(() => timesLeft(host)).toBe(1);
});

test('back closes the access-link dialog; only the next back leaves the app', async ({
  startApp,
}) => {
  const { page, host } = await startApp();
  await listensForBack(host);
  await page.getByRole('button', { name: TEXT.CONTRASENA_OLVIDAD }).click();
  const dialog = page.getByRole('dialog', { name: TEXT.RECUPERAR_CONTRASENA });
  await expect(dialog).toBeVisible();

  await host.pressBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: TEXT.ENTRAR })).toBeVisible();
  await host.pressBack();
  await expect.poll(() => timesLeft(host)).toBe(1);
});

test('back while the sign-in indicator is up keeps the app, and the sign-in goes on', async ({
  startApp,
  simulator,
}) => {
  // Holds back the sign-in's answer, so that the press falls while the indicator is still up.
  await simulator.fault('directLogIn', 'delay', 2000);
  const { page, host } = await startApp();
  await listensForBack(host);
  // Left unawaited, since it ends only when the platform page has loaded, and by then the
  // indicator would be gone.
  const opened = signIn(page, host, LUCIA);
  await expect(page.locator('ion-loading')).toContainText(TEXT.CARGANDO);
  await host.pressBack();
  await expect(page.locator('ion-loading')).toContainText(TEXT.CARGANDO);

  await opened;
  expect(timesLeft(host)).toBe(0);
});

test('back in the in-app browser goes back in its page, then closes it; only then leaves the app', async ({
  startApp,
}) => {
  const { page, host } = await startApp();
  await listensForBack(host);
  const platform = await signIn(page, host, LUCIA);
  // Gives the browser one step of history: the first press uses it up, the second finds none and
  // closes the browser, the third reaches the app's first screen.
  await platform.getByTestId('next-page').click();
  await expect(platform.getByTestId('page-title')).toHaveText('My courses');

  await host.pressBack();
  await expect(platform.getByTestId('page-title')).toHaveText('Home');
  await host.pressBack();
  await expect.poll(() => platform.isClosed()).toBe(true);
  expect(timesLeft(host)).toBe(0);
  await expect(page.getByRole('button', { name: TEXT.ENTRAR })).toBeVisible();

  await host.pressBack();
  await expect.poll(() => timesLeft(host)).toBe(1);
});
