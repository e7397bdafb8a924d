import { TOOLKIT_OVERLAYS } from './overlay-elements';
import { BackClosesFrame, backClosesFrame } from './back-closes-frame';
import { LastAppFocus } from './last-app-focus';

/**
 * The stacking level of the browser's in-app frame. The frame lies in Ionic's own root,
 * beside Ionic's overlays: above the app's pages and below every overlay (alerts and
 * dialogs from 20000, loading indicators from 40000, short messages from 60000), so that a short
 * message or an alert raised while the platform page is shown appears over it, as the phone's
 * short messages do over its in-app browser.
 */
export const IN_APP_BROWSER_LAYER = 10000;

/** Whether an event comes from one of Ionic's overlays, such as an alert over the frame. */
export function isFromToolkitOverlay(event: Event): boolean {
  const target = event.target;
  return target instanceof Element && target.closest(TOOLKIT_OVERLAYS) !== null;
}

const TEXT_FIELD_TYPES = new Set(['text', 'email', 'tel', 'password', 'search', 'url', 'number']);

/** What the frame's layer takes from the app around it. */
export interface LayerSettings {
  /** The text of a dictionary key in the app's language. */
  text(key: string): string;
  /** The control of the app's screen that last had the focus. */
  readonly lastFocus: LastAppFocus;
  /** Browser Back closes the frame. */
  readonly back: BackClosesFrame;
}

/** The layer's settings with no dictionary at hand: a key stands for its text. */
export function plainLayerSettings(host: Document): LayerSettings {
  return {
    text: (key) => key,
    lastFocus: new LastAppFocus(host),
    back: backClosesFrame(host.defaultView ?? window),
  };
}

/**
 * The in-app browser's layer over the app: a modal dialog named after the page it shows, with a
 * bar whose close control follows the colour scheme. While it is shown the app's screen behind it
 * is out of reach; it takes the focus when it opens and, when it closes, hands it back to the
 * control that opened it or, when that control has gone, to the first field of the screen.
 */
export class InAppBrowserLayer {
  private readonly container: HTMLElement;
  private readonly root: Element;
  private readonly opener: HTMLElement | undefined;
  private readonly setInert: HTMLElement[] = [];
  private removed = false;

  constructor(
    private readonly host: Document,
    private readonly frame: HTMLIFrameElement,
    private readonly settings: LayerSettings,
    requestClose: () => void,
  ) {
    this.opener = settings.lastFocus.control;
    this.root = host.querySelector('ion-app') ?? host.body;

    this.container = host.createElement('div');
    this.container.dataset['testid'] = 'in-app-browser';
    this.container.dataset['inAppBrowser'] = '';
    this.container.setAttribute('role', 'dialog');
    this.container.setAttribute('aria-modal', 'true');
    Object.assign(this.container.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(IN_APP_BROWSER_LAYER),
      display: 'flex',
      flexDirection: 'column',
      background: 'var(--ion-background-color, #fff)',
    });

    // The bar takes Ionic's light colour, which turns dark in the dark scheme, and the
    // close control that colour's contrast.
    const bar = host.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      paddingTop: 'env(safe-area-inset-top)',
      background: 'var(--ion-color-light, #f4f5f8)',
      color: 'var(--ion-color-light-contrast, #000)',
      borderBottom: '1px solid var(--ion-color-light-shade, #d7d8da)',
    });
    const closeControl = host.createElement('button');
    closeControl.type = 'button';
    closeControl.dataset['testid'] = 'in-app-browser-close';
    closeControl.setAttribute('aria-label', settings.text('CERRAR'));
    closeControl.textContent = '×';
    Object.assign(closeControl.style, {
      minWidth: '44px',
      minHeight: '44px',
      border: '0',
      background: 'transparent',
      color: 'inherit',
      fontSize: '28px',
      lineHeight: '1',
      cursor: 'pointer',
    });
    closeControl.addEventListener('click', requestClose);
    bar.append(closeControl);

    this.name(addressName(frame.src));
    this.container.append(bar, frame);
    this.keepScreenOutOfReach();
    this.root.append(this.container);
    settings.back.enter(requestClose);
    closeControl.focus();
  }

  /** A page finished loading in the frame: its title names the dialog, where it can be read. */
  pageLoaded(): void {
    let title = '';
    try {
      title = this.frame.contentDocument?.title.trim() ?? '';
    } catch {
      // A page of another origin keeps its title to itself.
    }
    this.name(title === '' ? addressName(this.frame.src) : title);
  }

  /** Takes the layer away and gives the app its screen, its history and its focus back. */
  remove(): void {
    if (this.removed) {
      return;
    }
    this.removed = true;
    this.container.remove();
    this.setInert.forEach((element) => element.removeAttribute('inert'));
    this.settings.back.leave();
    this.handBackFocus();
  }

  private name(name: string): void {
    this.container.setAttribute('aria-label', name);
    this.frame.title = name;
  }

  private keepScreenOutOfReach(): void {
    for (const child of Array.from(this.root.children)) {
      if (
        child instanceof HTMLElement &&
        !child.hasAttribute('inert') &&
        !child.matches(TOOLKIT_OVERLAYS)
      ) {
        child.setAttribute('inert', '');
        this.setInert.push(child);
      }
    }
  }

  private handBackFocus(): void {
    if (!this.focus(this.opener)) {
      this.focusFirstField();
    }
    // A sign-out replaces the screen's controls right after the browser has closed: once the
    // screen has redrawn, a focus lost with them goes to the first field.
    const view = this.host.defaultView;
    view?.requestAnimationFrame(() =>
      view.setTimeout(() => {
        const focused = this.host.activeElement;
        if (focused === null || focused === this.host.body) {
          this.focusFirstField();
        }
      }),
    );
  }

  private focus(element: HTMLElement | undefined): boolean {
    if (element === undefined || !element.isConnected) {
      return false;
    }
    element.focus({ preventScroll: true });
    return this.host.activeElement === element;
  }

  /** Focuses the first text field of the app's screen that can take the focus. */
  private focusFirstField(): void {
    Array.from(this.root.querySelectorAll('input')).some(
      (field) =>
        TEXT_FIELD_TYPES.has(field.type) &&
        field.closest(`[inert], ${TOOLKIT_OVERLAYS}`) === null &&
        this.focus(field),
    );
  }
}

/** The host of a web address, which names a page whose title cannot be read. */
function addressName(address: string): string {
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}
