import type { Page } from '@playwright/test';
import { openBenchPage } from './bench-browser';
import { buttonShownAt } from './button-probe';
import { DEMO_ACCOUNT, STEP_LIMIT_MS, TEXT, THROTTLE_RATE } from './bench-settings';
import { readCosts, type ReadCost } from './bridge-cost';
import { pageFigures } from './page-script';
import { markAt, watchSignIn } from './sign-in-watch';

export interface PlatformRun {
  /**
   * From the tap on the sign-in button to the first load event of the platform page's frame, less
   * the time the page was held back.
   */
  readonly signInMs: number;
  readonly smallStorage: ReadCost;
  readonly largeStorage: ReadCost;
  /** From the page writing its logout to the first frame with the empty sign-in form. */
  readonly reactionMs: number;
  /** Of that, the part until the app took the in-app browser away. */
  readonly closeMs: number;
}

// Both of the app's watches tick once a second: the logout is written at a random phase of them.
const WATCH_PERIOD_MS = 1000;
/** Runs in the platform page: writes its logout, on the clock of the app holding the frame. */
function writeLogout(): { writtenAt: number } {
  const writtenAt = window.parent.performance.now();
  window.localStorage.setItem('logOut', 'true');
  return { writtenAt };
}

/**
 * The logout watcher counts its seconds from the opening of the in-app browser, the poller from
 * the platform page's load, so the page's load time sets the phase between the two. Over a
 * network that time varies from one sign-in to the next; the local simulator answers at once, and
 * every run would meet the same phase. The page's document is therefore held back for a time
 * drawn at random within one period, which is returned.
 */
async function holdBackPlatformPage(page: Page): Promise<number> {
  const delayMs = Math.random() * WATCH_PERIOD_MS;
  await page.route('**/*', async (route, request) => {
    if (request.isNavigationRequest() && request.frame() !== page.mainFrame()) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
    }
    await route.fallback();
  });
  return delayMs;
}

/**
 * One sign-in in a new browser at the simulator's app address, with the platform page then measured
 * in it: the bridge's read at two storage sizes (the larger first when `largeFirst`; runs take
 * turns, so that neither gains from going second), and the app's reaction to the page's logout.
 */
export async function platformRun(appUrl: string, largeFirst: boolean): Promise<PlatformRun> {
  const bench = await openBenchPage(THROTTLE_RATE);
  try {
    const { page } = bench;
    const pageDelayMs = await holdBackPlatformPage(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await buttonShownAt(page, STEP_LIMIT_MS);
    await watchSignIn(page);
    await page.getByPlaceholder(TEXT.NOMBRE_USUARIO).fill(DEMO_ACCOUNT.email);
    await page.getByPlaceholder(TEXT.CONTRASENA).fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: TEXT.ENTRAR }).tap();
    const tapAt = await markAt(page, 'tap');
    const loadAt = await markAt(page, 'frameLoad');

    const frameElement = await page.waitForSelector('[data-testid="in-app-browser-frame"]');
    const frame = await frameElement.contentFrame();
    if (frame === null) {
      throw new Error('The in-app browser has no page');
    }
    // The app's first poll of the page writes appInfo; from then on it watches for the logout.
    await frame.waitForFunction("window.localStorage.getItem('appInfo') !== null", undefined, {
      timeout: STEP_LIMIT_MS,
    });
    const { small: smallStorage, large: largeStorage } = await readCosts(frame, largeFirst);

    await new Promise((resolve) => setTimeout(resolve, Math.random() * WATCH_PERIOD_MS));
    const { writtenAt } = await pageFigures(frame, writeLogout, undefined, ['writtenAt']);
    const emptyAt = await markAt(page, 'emptyForm');
    const closedAt = await markAt(page, 'closed');
    return {
      signInMs: loadAt - tapAt - pageDelayMs,
      smallStorage,
      largeStorage,
      reactionMs: emptyAt - writtenAt,
      closeMs: closedAt - writtenAt,
    };
  } finally {
    await bench.close();
  }
}
