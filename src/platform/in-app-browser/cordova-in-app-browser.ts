import type { PlatformName } from '../device-info/device-info';
import { CordovaHost } from './cordova-in-app-browser-api';
import { CordovaInAppBrowserWindow } from './cordova-in-app-browser-window';
import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';
import { pluginPageLoads } from './shell-page-loads';

/** The phone's in-app browser, from the Cordova plugin that the native shell injects. */
export class CordovaInAppBrowser implements InAppBrowser {
  /** `shell` is the native shell the app runs in, whose plugin code sends the page events. */
  constructor(
    private readonly shell: PlatformName,
    private readonly host: CordovaHost = window as CordovaHost,
  ) {}

  /** A plugin that throws on opening is a rejection, never an exception at the call. */
  open(url: string, target: string, options: string): Promise<InAppBrowserWindow | null> {
    return new Promise((resolve) => resolve(this.openWindow(url, target, options)));
  }

  private openWindow(url: string, target: string, options: string): InAppBrowserWindow | null {
    const plugin = this.host.cordova?.InAppBrowser;
    if (typeof plugin?.open !== 'function') {
      return null;
    }
    const ref = plugin.open(url, target, options);
    return ref ? new CordovaInAppBrowserWindow(ref, pluginPageLoads(this.shell, url)) : null;
  }
}
