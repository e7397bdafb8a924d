import { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

async function signIn(request: APIRequestContext, email: string, psw: string): Promise<string> {
  const reply = await request.post('/platform/ws/', {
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

  await page.goto(await signIn(request, 'lucia.martin@example.com', 'Aprende2026'));
  await page.getByTestId('logout').click();
  expect(await storage('logOut')).toBe('true');

  // A new session writes the new learner and clears the previous sign-out.
  await page.goto(await signIn(request, '0034612345678', 'Telefono99'));
  await expect(page.getByTestId('learner-name')).toContainText('Iker');
  await expect.poll(() => storage('us_hash')).toBe('c81d4e07a9b25f36e1d0c4b8a7f2e913');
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
