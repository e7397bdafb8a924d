import { APIRequestContext } from '@playwright/test';
import { DEMO_IKER, DEMO_LUCIA } from '../simulator/demo-data';
import { PLATFORM_WS_PATH } from '../scripts/shared/web-service-paths';
import { expect, test } from './fixtures';

async function signIn(request: APIRequestContext, email: string, psw: string): Promise<string> {
  const reply = await request.post(PLATFORM_WS_PATH, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: JSON.stringify({ option: 'User', action: 'directLogIn', data: { email, psw } }),
  });
  const { Error: error, data } = (await reply.json()) as { Error: number; data: { url: string } };
  expect(error).toBe(0);
  return data.url;
}

// The page the in-app browser shows: its side of the page-storage protocol, in a real browser.
test('the demo platform page speaks the page-storage protocol', async ({ page, request }) => {
  const storage = (key: string) => page.evaluate((name) => localStorage.getItem(name), key);

  await page.goto(await signIn(request, DEMO_LUCIA.userName, DEMO_LUCIA.password));
  await page.getByTestId('logout').click();
  expect(await storage('logOut')).toBe('true');

  // A new session writes the new learner and clears the previous sign-out.
  await page.goto(await signIn(request, DEMO_IKER.userName, DEMO_IKER.password));
  await expect(page.getByTestId('learner-name')).toContainText(DEMO_IKER.firstName);
  await expect.poll(() => storage('us_hash')).toBe(DEMO_IKER.hash);
  expect(await storage('logOut')).toBeNull();
  await expect(page.getByTestId('app-info-state')).toHaveAttribute('data-present', 'false');

  await page.evaluate(() => localStorage.setItem('appInfo', '{"inApp":true}'));
  await expect(page.getByTestId('app-info-state')).toHaveAttribute('data-present', 'true');
  await expect(page.getByTestId('app-info-raw')).toHaveText('{"inApp":true}');

  await page.getByTestId('download-pdf').click();
  const download = JSON.parse((await storage('downloadFiledata')) ?? 'null') as {
    data: string;
    file: string;
  };
  expect(download.file).toBe('reports/2026/report.pdf');
  const file = await request.get(download.data);
  expect(file.headers()['content-type']).toContain('application/pdf');
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
});
