import type { Page } from '@playwright/test';
import { STEP_LIMIT_MS, TEXT } from './bench-settings';
import { pageScript } from './page-script';

/** The app page's global in which `signInWatch` keeps its moments. */
const MARKS = '__benchMarks';
type Mark = 'tap' | 'frameLoad' | 'closed' | 'emptyForm';

/**
 * Runs in the app once its button is shown, so that start-up runs without it; notes in the
 * page's clock, each once: the tap on the sign-in button (the event's own time), the first load
 * of the in-app browser's frame, and after that the first animation frames without the in-app
 * browser and with the empty sign-in form shown. Must use nothing from outside its own body.
 */
function signInWatch(watch: { readonly key: string; readonly buttonText: string }): void {
  const marks: Record<string, number> = {};
  Reflect.set(window, watch.key, marks);
  const note = (mark: string, at: number): void => {
    marks[mark] ??= at;
  };
  const shown = (element: Element | null): boolean =>
    element !== null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const browserOpen = (): boolean =>
    document.querySelector('[data-testid="in-app-browser"]') !== null;
  const button = (): HTMLButtonElement | undefined =>
    Array.from(document.querySelectorAll('button')).find(
      (candidate) => (candidate.textContent ?? '').trim() === watch.buttonText,
    );
  const emptyForm = (): boolean =>
    !browserOpen() &&
    shown(button() ?? null) &&
    ['email', 'password'].every((name) => {
      const field = document.querySelector(`input[name="${name}"]`);
      return field instanceof HTMLInputElement && field.value === '' && shown(field);
    });
  const tapped = (event: Event): void => {
    if (event.target instanceof Node && button()?.contains(event.target) === true) {
      note('tap', event.timeStamp);
    }
  };
  document.addEventListener('pointerdown', tapped, { capture: true });
  document.addEventListener('touchstart', tapped, { capture: true });
  const everyFrame = (): void => {
    if (!browserOpen()) {
      note('closed', performance.now());
    }
    if (emptyForm()) {
      note('emptyForm', performance.now());
    } else {
      requestAnimationFrame(everyFrame);
    }
  };
  // Load events do not bubble, but the capture phase sees a frame's load in the page holding it.
  const loaded = (event: Event): void => {
    const frame = event.target;
    if (frame instanceof HTMLIFrameElement && frame.dataset['testid'] === 'in-app-browser-frame') {
      note('frameLoad', performance.now());
      document.removeEventListener('load', loaded, { capture: true });
      requestAnimationFrame(everyFrame);
    }
  };
  document.addEventListener('load', loaded, { capture: true });
}

/** Starts the watch in the app's page. */
export async function watchSignIn(page: Page): Promise<void> {
  await page.evaluate(pageScript(signInWatch, { key: MARKS, buttonText: TEXT.ENTRAR }));
}

/** The moment the watch noted `mark`, once it has. */
export async function markAt(page: Page, mark: Mark): Promise<number> {
  // A function, not a text: the app's policy forbids the evaluation of texts.
  const found = await page.waitForFunction(
    (wanted) => {
      const marks: unknown = Reflect.get(window, wanted.key);
      return typeof marks === 'object' && marks !== null && Reflect.get(marks, wanted.mark);
    },
    { key: MARKS, mark },
    { polling: 50, timeout: STEP_LIMIT_MS },
  );
  const at: unknown = await found.jsonValue();
  if (typeof at !== 'number') {
    throw new Error(`The app noted no ${mark}`);
  }
  return at;
}
