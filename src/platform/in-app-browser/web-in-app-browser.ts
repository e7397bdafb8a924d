import { FrameWindow } from './frame-window';
import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';
import { LayerSettings, plainLayerSettings } from './in-app-browser-layer';

/**
 * The in-app browser of a desktop browser: each opening lays a frame over the app. Like the phone's
 * own, it shows one window at a time: a new opening takes the place of a window still shown.
 * The target and options have no meaning for a frame, which has neither address bar nor toolbar.
 */
export class WebInAppBrowser implements InAppBrowser {
  private shown: FrameWindow | undefined;

  constructor(
    private readonly host: Document = document,
    private readonly layer: LayerSettings = plainLayerSettings(host),
  ) {}

  /** A frame that cannot be laid is a rejection, as on the phone. */
  open(url: string): Promise<InAppBrowserWindow | null> {
    return new Promise((resolve) => resolve(this.show(url)));
  }

  private show(url: string): InAppBrowserWindow | null {
    if (this.host.body === null) {
      return null;
    }
    this.shown?.close();
    this.shown = new FrameWindow(this.host, url, this.layer);
    return this.shown;
  }
}
