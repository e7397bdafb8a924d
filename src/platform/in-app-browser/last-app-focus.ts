import { TOOLKIT_OVERLAYS } from './overlay-elements';

/**
 * What passes the focus by without being a control of the app's screen: Ionic's overlays
 * (a loading indicator takes the focus while a sign-in is on its way) and the in-app browser.
 */
const PASSING_LAYERS = `${TOOLKIT_OVERLAYS}, [data-in-app-browser]`;

/**
 * The control of the app's screen that last had the focus, such as the sign-in button that led to
 * the in-app browser: the focus goes back to it when the browser closes.
 */
export class LastAppFocus {
  private last: HTMLElement | undefined;

  constructor(host: Document) {
    host.addEventListener(
      'focusin',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLElement && target.closest(PASSING_LAYERS) === null) {
          this.last = target;
        }
      },
      true,
    );
  }

  /** The control, while it is still part of the document. */
  get control(): HTMLElement | undefined {
    return this.last?.isConnected ? this.last : undefined;
  }
}
