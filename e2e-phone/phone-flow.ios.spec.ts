import { LUCIA } from '../e2e/app-screen';
import { registrations, signIn } from './phone-app';
import { expect, test } from './phone-shell';

test('iOS: signs in, bridges the page, stores a download in the documents and closes on sign-out', async ({
  startApp,
  simulator,
}) => {
  const { page, host } = await startApp();
  const platform = await signIn(page, host, LUCIA);
  await expect.poll(() => registrations(simulator)).toHaveLength(1);
  expect(await platform.evaluate(() => localStorage.getItem('appInfo'))).toBe(
    '{"inApp":true,"platformName":"ios"}',
  );
  // Without the deployment's Firebase file the iOS shell leaves the messaging plugin out: no token.
  expect(await registrations(simulator)).toEqual([
    { uat_us_hash: LUCIA.hash, platform: 'ios', uat_app_id: 'ro_velantra' },
  ]);
  await platform.getByTestId('download-text').click();
  await expect.poll(() => host.callsOf('FileOpener', 'open').length).toBe(1);
  expect(host.stored.map((path) => path.split('/').slice(-2).join('/'))).toEqual([
    'documents/notes.txt',
  ]);
  await platform.getByTestId('logout').click();
  await expect.poll(() => platform.isClosed()).toBe(true);
});
