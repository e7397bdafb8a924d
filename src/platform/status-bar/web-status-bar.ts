import { StatusBarControl } from './status-bar';

/** A browser has no status bar of the app's own: every request succeeds and changes nothing. */
export class WebStatusBar implements StatusBarControl {
  setOverlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  setLightContent(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundColor(): Promise<void> {
    return Promise.resolve();
  }
}
