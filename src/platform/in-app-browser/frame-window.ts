import { InAppBrowserWindow, PageStorageRead, ShownPage } from './in-app-browser';
import {
  InAppBrowserLayer,
  LayerSettings,
  isFromToolkitOverlay,
  plainLayerSettings,
} from './in-app-browser-layer';

/**
 * The in-app browser of a desktop browser: a frame over the whole viewport, in a layer with a
 * close control.
 * The framed page's storage is reached directly, never through script text, so a page whose
 * policy forbids evaluating text is served as well; it is reached only while the page shares the
 * app's origin: a page of another origin is still shown and can be closed, but its storage is
 * out of reach.
 */
export class FrameWindow implements InAppBrowserWindow {
  private readonly layer: InAppBrowserLayer;
  private readonly frame: HTMLIFrameElement;
  private readonly shownPageListeners: ((page: ShownPage) => void)[] = [];
  private loaded = false;
  private closed = false;
  private framedDocument: Document | null = null;
  private readonly closeOnEscape = (event: KeyboardEvent): void => {
    // Escape in an alert over the frame is the alert's.
    if (event.key === 'Escape' && !isFromToolkitOverlay(event)) {
      this.close();
    }
  };
  private readonly pageLeft = (): void => {
    if (!this.closed) {
      this.report({ loading: true });
    }
  };

  constructor(
    private readonly host: Document,
    url: string,
    layer: LayerSettings = plainLayerSettings(host),
  ) {
    this.frame = host.createElement('iframe');
    this.frame.dataset['testid'] = 'in-app-browser-frame';
    Object.assign(this.frame.style, { flex: '1', width: '100%', border: '0' });
    this.frame.addEventListener('load', () => this.pageLoaded());
    // The address is set before the frame joins the document, so that the frame's first load is
    // that of the page and not of an empty document of the app's own origin.
    this.frame.src = url;

    this.layer = new InAppBrowserLayer(host, this.frame, layer, () => this.close());
    host.addEventListener('keydown', this.closeOnEscape);
  }

  // A frame tells of a load only once its page has been taken in, and of a page of the app's origin
  // being left; a load that fails shows the browser's error page, which is reported loaded.
  onShownPage(listener: (page: ShownPage) => void): void {
    this.shownPageListeners.push(listener);
  }

  readStorage(keys: readonly string[]): Promise<PageStorageRead> {
    return this.onStorage((page) => {
      const items: Record<string, string> = {};
      for (const key of keys) {
        const value = page.localStorage.getItem(key);
        if (value !== null) {
          items[key] = value;
        }
      }
      return { origin: page.location.origin, items };
    });
  }

  writeStorage(key: string, value: string): Promise<void> {
    return this.onStorage((page) => page.localStorage.setItem(key, value));
  }

  removeStorage(key: string): Promise<void> {
    return this.onStorage((page) => page.localStorage.removeItem(key));
  }

  close(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.host.removeEventListener('keydown', this.closeOnEscape);
    this.framedDocument?.removeEventListener('keydown', this.closeOnEscape);
    this.layer.remove();
  }

  /** Carries the operation out at the call on the page shown, or fails when it is out of reach. */
  private onStorage<T>(operation: (page: Window) => T): Promise<T> {
    try {
      if (this.closed) {
        throw new Error('The in-app browser is closed');
      }
      // Before its first page has loaded, the frame holds an empty document of the app's own origin.
      const page = this.loaded ? this.frame.contentWindow : null;
      if (page === null) {
        throw new Error('No page has finished loading in the in-app browser');
      }
      // Reading the storage or the location of a page of another origin throws here.
      return Promise.resolve(operation(page));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private pageLoaded(): void {
    if (this.closed) {
      return;
    }
    this.loaded = true;
    this.layer.pageLoaded();
    this.watchEscapeInPage();
    this.watchPageLeaving();
    this.report({ loading: false, address: this.pageAddress() });
  }

  private report(page: ShownPage): void {
    this.shownPageListeners.forEach((listener) => listener(page));
  }

  /** While the page has the focus its keys go to its own document, so Escape is watched there. */
  private watchEscapeInPage(): void {
    this.framedDocument?.removeEventListener('keydown', this.closeOnEscape);
    // Null for a page of another origin, which keeps its keys to itself.
    this.framedDocument = this.frame.contentDocument;
    this.framedDocument?.addEventListener('keydown', this.closeOnEscape);
  }

  /**
   * A page of the app's origin tells when it is being left, which is when the next load starts;
   * the frame itself reports only the end of a load. The next address is not known by then.
   */
  private watchPageLeaving(): void {
    try {
      // Each page has a global of its own, which goes with it: nothing is left to take away.
      this.frame.contentWindow?.addEventListener('pagehide', this.pageLeft);
    } catch {
      // A page of another origin keeps its events to itself.
    }
  }

  /** The address the frame holds, as the browser reports it; unknown for another origin. */
  private pageAddress(): string {
    try {
      return this.frame.contentWindow?.location.href ?? '';
    } catch {
      return '';
    }
  }
}
