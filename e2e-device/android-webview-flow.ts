import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_LUCIA } from '../simulator/demo-data';

/**
 * The phone flow on an Android emulator, driven through the DevTools socket of the app's debug
 * build (run-android-flow.sh forwards it to this port): the sign-in screen in the app's own web
 * view signs the learner in, and the in-app browser, a web view of its own on the same socket,
 * shows the platform page with the text the bridge writes into that page's storage.
 *
 * The build's PLATFORM_URL names a test deployment, not the bundled simulator: the simulator
 * answers plain http and hands out http addresses, which a phone build never opens.
 */
const DEVTOOLS_ADDRESS = 'http://localhost:9222';
/** Where the Android shell serves the app: `androidScheme: 'https'` on the host localhost. */
const APP_ORIGIN = 'https://localhost';
/** What the bridge writes under `appInfo` into a platform page on Android. */
const ANDROID_APP_INFO = '{"inApp":true,"platformName":"android"}';
/** Each wait's limit: the emulator renders in software and the sign-in goes over the internet. */
const STEP_TIMEOUT_MS = 60_000;

/** The environment's value, or the fallback when the variable is unset or empty. */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function isAppPage(page: Page): boolean {
  return originOf(page.url()) === APP_ORIGIN;
}

/** The first web view page that `wanted` accepts, open already or opened later. */
async function webView(context: BrowserContext, wanted: (page: Page) => boolean): Promise<Page> {
  return context.pages().find(wanted) ?? context.waitForEvent('page', { predicate: wanted });
}

async function main(): Promise<void> {
  const userName = setting('SIGN_IN_USER', DEMO_LUCIA.userName);
  const password = setting('SIGN_IN_PASSWORD', DEMO_LUCIA.password);
  const browser = await chromium.connectOverCDP(DEVTOOLS_ADDRESS);
  try {
    const [context] = browser.contexts();
    if (context === undefined) {
      throw new Error(`${DEVTOOLS_ADDRESS} shows no web view of the app`);
    }
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    const app = await webView(context, isAppPage);
    // Found by their names, not their texts, which follow the device's language.
    await app.locator('input[name="email"]').fill(userName);
    await app.locator('input[name="password"]').fill(password);
    await app.locator('form.login button[type="submit"]').click();

    // A new web view may report a blank page before it starts loading the platform's.
    const platform = await webView(context, (page) => !isAppPage(page));
    await platform.waitForURL((url) => url.protocol === 'https:' && url.origin !== APP_ORIGIN);
    // The bridge writes it at its first read of a platform page, a second after the page's load.
    await platform.waitForFunction(
      (expected) => window.localStorage.getItem('appInfo') === expected,
      ANDROID_APP_INFO,
      { polling: 500 },
    );
    process.stdout.write(
      `Signed in as ${userName}: the in-app browser shows ${platform.url()} with appInfo ${ANDROID_APP_INFO}\n`,
    );
  } finally {
    // Disconnects only: the app and its web views go on.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`The phone flow failed: ${String(error)}\n`);
  process.exit(1);
});
