import type { Page } from '@playwright/test';
import { SIGN_IN_BUTTON } from './bench-settings';
import { pageScript } from './page-script';

/** The page's global that holds the time of the first frame with the button shown. */
const SHOWN_AT = '__benchButtonShownAt';

/**
 * Runs before any script of the top page: at every animation frame, until it is found, looks for
 * an element of `selector` that is drawn (a toolkit component once hydrated; neither hidden nor
 * transparent; a box inside the screen) and shows `text` in any case (Ionic's buttons are
 * upper-cased by CSS), and keeps that frame's time in `key`. Must use nothing from outside its
 * own body.
 */
function buttonProbe(target: { selector: string; text: string; key: string }): void {
  if (window !== window.top) {
    return;
  }
  const shown = (element: Element): boolean => {
    if ('componentOnReady' in element && !element.classList.contains('hydrated')) {
      return false;
    }
    const box = element.getBoundingClientRect();
    const drawn = element instanceof HTMLElement ? element.innerText : element.textContent;
    return (
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      box.width >= 1 &&
      box.height >= 1 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight &&
      (drawn ?? '').toLowerCase().includes(target.text.toLowerCase())
    );
  };
  const look = (): void => {
    if (Array.from(document.querySelectorAll(target.selector)).some(shown)) {
      Reflect.set(window, target.key, performance.now());
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** The probe's source, for a page to run before any of its own scripts. */
export const BUTTON_PROBE = pageScript(buttonProbe, { ...SIGN_IN_BUTTON, key: SHOWN_AT });

/**
 * When the probe saw the button, in ms from navigation start. It is asked from outside every
 * 50 ms with a plain evaluation, as the independent measurement asks: a waiting function of the
 * driver would load the driver's own script into the page while it starts.
 */
export async function buttonShownAt(page: Page, limitMs: number): Promise<number> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const at: unknown = await page.evaluate(`window.${SHOWN_AT} ?? 0`).catch(() => 0);
    if (typeof at === 'number' && at > 0) {
      return at;
    }
    if (Date.now() > deadline) {
      throw new Error(`No "${SIGN_IN_BUTTON.text}" button was shown within ${limitMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
