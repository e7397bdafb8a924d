import { IKER, LUCIA, TEXT } from '../e2e/app-screen';
import { indexedDbText } from '../e2e/device-storage';
import { platformPageOf, registrations, signIn } from './phone-app';
import { expect, test } from './phone-shell';

test('the saved learner after a new start: the card, and ENTRAR signs in with the kept credential', async ({
  startApp,
  simulator,
}) => {
  const first = await startApp();
  await signIn(first.page, first.host, LUCIA);
  const credentialWrites = () =>
    first.host
      .callsOf('SecureStorage', 'internalSetItem')
      .filter((call) => String(call.options['prefixedKey']).endsWith('usuarioLogin'));
  await expect.poll(() => credentialWrites().length).toBe(1);
  await first.host.browser.closeByHand();
  await first.page.close();

  const { page, host } = await startApp();
  const card = page.getByTestId('saved-user');
  await expect(card).toContainText(LUCIA.name);
  await card.getByRole('button', { name: TEXT.ENTRAR }).click();
  await platformPageOf(host);
  expect(host.callsOf('SecureStorage', 'internalGetItem').length).toBeGreaterThan(0);
  const signIns = await simulator.requests('directLogIn');
  expect(signIns).toHaveLength(2);
  // The second sign-in carries the credential the service issued, read back from the keystore.
  expect(signIns[1].body).not.toContain(LUCIA.password);
});

test('the card’s sign-out leaves nothing on the device that names the learner: the registration memory keeps digests, under a key in the keystore', async ({
  startApp,
  device,
  simulator,
}) => {
  const first = await startApp();
  await signIn(first.page, first.host, LUCIA);
  await expect.poll(() => registrations(simulator)).toHaveLength(1);
  await expect.poll(() => indexedDbText(first.page)).toContain('hashDigest');
  await first.host.browser.closeByHand();
  await first.page.close();

  const { page } = await startApp();
  await page.getByTestId('saved-user').getByRole('button', { name: TEXT.CERRAR_SESION }).click();
  await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toBeVisible();
  await expect.poll(() => indexedDbText(page)).not.toContain(LUCIA.email);
  const kept = [await indexedDbText(page), ...device.secureStore.values()].join('\n');
  expect(kept).toContain('hashDigest');
  for (const text of [LUCIA.email, LUCIA.name, LUCIA.hash]) {
    expect(kept).not.toContain(text);
  }
  // The keystore keeps the digests' key, 32 random bytes, and nothing of the learner's.
  expect([...device.secureStore.keys()]).toEqual([expect.stringMatching(/claveRegistroPush$/)]);
  // The plugin keeps each value as its JSON text.
  const key = JSON.parse([...device.secureStore.values()][0]) as string;
  expect(atob(key)).toHaveLength(32);
});

test('a return to the app clears the delivered notifications and both badges', async ({
  startApp,
}) => {
  const { host } = await startApp();
  await expect
    .poll(() => host.callsOf('FirebaseMessaging', 'removeAllDeliveredNotifications').length)
    .toBe(1);
  await expect
    .poll(() => host.callsOf('App', 'addListener').map((call) => call.options['eventName']))
    .toContain('resume');
  await host.resume();
  await expect
    .poll(() => host.callsOf('FirebaseMessaging', 'removeAllDeliveredNotifications').length)
    .toBe(2);
  expect(host.callsOf('Badge', 'set').map((call) => call.options)).toEqual([
    { count: 0 },
    { count: 0 },
    { count: 0 },
    { count: 0 },
  ]);
});

test.describe('the push token', () => {
  test('none to be had: the learner is registered without one', async ({
    startApp,
    device,
    simulator,
  }) => {
    device.token = { kind: 'none' };
    const { page, host } = await startApp();
    await signIn(page, host, LUCIA);
    await expect
      .poll(() => registrations(simulator))
      .toEqual([{ uat_us_hash: LUCIA.hash, platform: 'android', uat_app_id: 'ro_velantra' }]);
  });

  test('arriving after the registration: the learner is registered again with it', async ({
    startApp,
    device,
    simulator,
  }) => {
    device.token = { kind: 'late' };
    const { page, host } = await startApp();
    await signIn(page, host, LUCIA);
    await expect.poll(() => registrations(simulator)).toHaveLength(1);
    await host.deliverToken('late-token');
    await expect
      .poll(() => registrations(simulator))
      .toEqual([
        { uat_us_hash: LUCIA.hash, platform: 'android', uat_app_id: 'ro_velantra' },
        {
          uat_us_hash: LUCIA.hash,
          token: 'late-token',
          platform: 'android',
          uat_app_id: 'ro_velantra',
        },
      ]);
  });

  test('arriving once the next learner has begun to sign in: it goes to that learner, never to the one before', async ({
    startApp,
    device,
    simulator,
  }) => {
    device.token = { kind: 'none' };
    const { page, host } = await startApp();
    const lucias = await signIn(page, host, LUCIA);
    await expect
      .poll(() => registrations(simulator))
      .toEqual([{ uat_us_hash: LUCIA.hash, platform: 'android', uat_app_id: 'ro_velantra' }]);
    await lucias.getByTestId('logout').click();
    await expect.poll(() => lucias.isClosed()).toBe(true);

    device.token = { kind: 'late' };
    await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill(IKER.email);
    await page.getByPlaceholder(TEXT.CONTRASENA).fill(IKER.password);
    await page.getByRole('button', { name: TEXT.ENTRAR }).click();
    await expect.poll(() => host.callsOf('FirebaseMessaging', 'getToken').length).toBe(2);
    await host.deliverToken('T');
    await expect.poll(() => host.browser.page !== lucias).toBe(true);
    await platformPageOf(host);
    await expect
      .poll(() => registrations(simulator))
      .toEqual([
        { uat_us_hash: LUCIA.hash, platform: 'android', uat_app_id: 'ro_velantra' },
        { uat_us_hash: IKER.hash, token: 'T', platform: 'android', uat_app_id: 'ro_velantra' },
      ]);
  });
});

test.describe('the launch screen', () => {
  test('goes once the start-up request has failed', async ({ startApp, simulator }) => {
    await simulator.fault('initConfig', 'http500');
    const { host, page } = await startApp();
    await expect.poll(() => host.callsOf('SplashScreen', 'hide').length).toBe(1);
    await expect(page.getByRole('button', { name: TEXT.ENTRAR })).toBeVisible();
  });

  test('goes 15 s after a start-up request that is never answered', async ({
    startApp,
    simulator,
  }) => {
    test.setTimeout(40_000);
    await simulator.fault('initConfig', 'no-answer');
    const { host } = await startApp();
    const started = Date.now();
    await expect
      .poll(() => host.callsOf('SplashScreen', 'hide').length, { timeout: 25_000 })
      .toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_000);
  });
});
