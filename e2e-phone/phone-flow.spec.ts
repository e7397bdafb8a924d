import { LUCIA, TEXT } from '../e2e/app-screen';
import { expect, test } from './phone-shell';

test('signs in, bridges the platform page, stores and opens a download, and closes on sign-out', async ({
  startApp,
  simulator,
}) => {
  const { page, host } = await startApp();
  await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill(LUCIA.email);
  await page.getByPlaceholder(TEXT.CONTRASENA).fill(LUCIA.password);
  await page.getByRole('button', { name: TEXT.ENTRAR }).click();

  await expect.poll(() => host.browser.page?.url() ?? '').toContain('/platform/page/');
  const platform = host.browser.page!;
  await expect(platform.getByTestId('device-registration')).toHaveAttribute(
    'data-registered',
    'true',
  );
  expect(await platform.evaluate(() => localStorage.getItem('appInfo'))).toBe(
    '{"inApp":true,"platformName":"android"}',
  );
  const registrations = await simulator.requests('saveAppToken');
  expect(registrations.map((request) => JSON.parse(request.body) as unknown)).toEqual([
    {
      option: 'User',
      action: 'saveAppToken',
      data: {
        uat_us_hash: LUCIA.hash,
        token: 'device-token-1',
        platform: 'android',
        uat_app_id: 'ro_velantra',
      },
    },
  ]);

  await platform.getByTestId('download-pdf').click();
  await expect.poll(() => host.callsOf('FileOpener', 'open').length).toBe(1);
  expect(host.stored.map((path) => path.split('/').slice(-2).join('/'))).toEqual([
    'external/report.pdf',
  ]);
  expect(host.callsOf('FileOpener', 'open')[0].options).toMatchObject({
    contentType: 'application/pdf',
  });
  expect(host.callsOf('Toast', 'show')[0].options).toEqual({
    text: 'Se esta descargando el archivo ...',
    duration: 'short',
    position: 'bottom',
  });

  await platform.getByTestId('logout').click();
  await expect.poll(() => platform.isClosed()).toBe(true);
  await expect(page.getByPlaceholder(TEXT.NOMBRE_USUARIO)).toHaveValue('');
});
