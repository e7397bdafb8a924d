import type { Page } from '@playwright/test';
import { TEXT } from '../e2e/app-screen';
import type { NativeHost } from './shell/native-host';
import { expect } from './phone-shell';

/** A demo learner as the sign-in form takes them. */
interface Learner {
  readonly email: string;
  readonly password: string;
}

/** Signs in through the form and answers the platform page once the in-app browser shows it. */
export async function signIn(page: Page, host: NativeHost, learner: Learner): Promise<Page> {
  await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill(learner.email);
  await page.getByPlaceholder(TEXT.CONTRASENA).fill(learner.password);
  await page.getByRole('button', { name: TEXT.ENTRAR }).click();
  return platformPageOf(host);
}

/** The platform page in the in-app browser, once it has loaded. */
export async function platformPageOf(host: NativeHost): Promise<Page> {
  await expect.poll(() => host.browser.page?.url() ?? '').toContain('/platform/page/');
  const platform = host.browser.page!;
  await platform.waitForLoadState('load');
  return platform;
}

/** The registrations the notification service received, as their records. */
export async function registrations(simulator: {
  requests(action: string): Promise<{ body: string }[]>;
}): Promise<unknown[]> {
  const received = await simulator.requests('saveAppToken');
  return received.map((request) => (JSON.parse(request.body) as { data: unknown }).data);
}
