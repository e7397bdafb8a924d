import { Injectable, Injector, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserWindow } from '../../platform/in-app-browser/in-app-browser';
import { NATIVE_TOAST } from '../../platform/native-toast/native-toast';
import { PLATFORM_INFO, PlatformName } from '../../platform/platform-info/platform-info';
import { loadOnce } from '../../platform/load-once';
import { JsonValue } from '../database/service-request';
import type { Download_File_Provider } from '../download-file/download-file.provider';
import { PushNotificationsProvider } from '../push_notifications/push-notifications.provider';
import {
  PageStorageSnapshot,
  READ_SCRIPT,
  appInfoText,
  removeItemScript,
  setItemScript,
  snapshotOf,
} from './page-storage';
import { PlatformOrigins } from './platform-origins';
import { isWebAddress } from './web-address';

export const POLL_PERIOD_MS = 1000;
export const BROWSER_TARGET = '_blank';
export const BROWSER_OPTIONS = 'zoom=no,location=no,toolbar=no';
/** Shown when a download starts; the same in every language. */
export const DOWNLOAD_MESSAGE = 'Se esta descargando el archivo ...';

/** The page watch of one opening: what it has seen of the page and of its own scripts. */
interface PageWatch {
  readonly window: InAppBrowserWindow;
  readonly origins: PlatformOrigins;
  /** The page last loaded is one of the platform's own. */
  onPlatformPage: boolean;
  readsSent: number;
  /** Reads up to this one were sent before the latest removal of a download request. */
  readsBeforeRemoval: number;
}

/**
 * Opens the platform page in the in-app browser and bridges it to the phone through the page's
 * local storage: tells the page it runs in the app, registers the learner's device, takes the
 * page's download requests and notices its logout.
 */
@Injectable({ providedIn: 'root' })
export class BrowserProvider {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly nativeToast = inject(NATIVE_TOAST);
  private readonly push = inject(PushNotificationsProvider);
  private readonly injector = inject(Injector);
  private readonly downloads = loadOnce(() =>
    import('../download-file/download-file.provider').then((m) =>
      this.injector.get(m.Download_File_Provider),
    ),
  );
  private watch?: PageWatch;
  private appInfo = '';

  /** The browser of the latest opening; empty until then, or when it could not be created. */
  iAb: InAppBrowserWindow | undefined;
  readonly platformName: PlatformName = inject(PLATFORM_INFO).name;
  /** Set by every opening, raised by the poll that sees the page's logout. */
  logout = false;
  /** The learner of this opening is known. */
  logIn = false;
  interval: ReturnType<typeof setInterval> | undefined;

  /** Opens a browser window on the platform page; answers whether one opened. */
  async open(url: string): Promise<boolean> {
    let window: InAppBrowserWindow | null = null;
    // Only a web page is opened: a script or local address would run with the app's rights.
    if (isWebAddress(url)) {
      window = await this.inAppBrowser.open(url, BROWSER_TARGET, BROWSER_OPTIONS).catch(() => null);
    }
    this.iAb = window ?? undefined;
    if (window === null) {
      return false;
    }
    this.logout = false;
    this.readLocalStorage(window, url);
    return true;
  }

  /** Begins the page watch of the browser just opened. */
  readLocalStorage(window: InAppBrowserWindow, url: string): void {
    // The new browser is polled from its first end of page load, and the old one no more.
    this.stopPolling();
    this.logIn = false;
    this.appInfo = appInfoText(this.platformName);
    const watch: PageWatch = {
      window,
      origins: new PlatformOrigins(url),
      onPlatformPage: false,
      readsSent: 0,
      readsBeforeRemoval: 0,
    };
    this.watch = watch;
    window.onLoadStop((address) => {
      if (this.watch !== watch) {
        return;
      }
      watch.onPlatformPage = watch.origins.pageLoaded(address);
      this.stopPolling();
      this.interval = setInterval(() => this.poll(watch), POLL_PERIOD_MS);
    });
  }

  /** Hands a parsed download request to the download service and says that it has begun. */
  downloadFile(request: JsonValue): void {
    if (!request) {
      return;
    }
    this.downloads().then(
      (service: Download_File_Provider) => {
        service.setUrl_file(request);
        service.downloadFile();
      },
      (error: unknown) => console.error('Download failed', error),
    );
    this.nativeToast.show(DOWNLOAD_MESSAGE, '2000', 'bottom').catch(() => undefined);
  }

  private poll(watch: PageWatch): void {
    // Pages outside the platform get nothing of the app and are not listened to.
    if (!watch.onPlatformPage) {
      return;
    }
    const read = ++watch.readsSent;
    watch.window.executeScript(READ_SCRIPT).then(
      (answer) => {
        const snapshot = snapshotOf(answer);
        if (snapshot !== undefined) {
          this.actOn(snapshot, watch, read);
        }
      },
      () => undefined,
    );
  }

  private actOn(snapshot: PageStorageSnapshot, watch: PageWatch, read: number): void {
    // A late answer of an earlier opening's page must not act on the current opening.
    if (this.watch !== watch) {
      return;
    }
    // A read sent before the latest removal may still show the request that removal took.
    const staleRequest = read <= watch.readsBeforeRemoval;
    if (!this.logIn) {
      this.send(watch, setItemScript('appInfo', this.appInfo));
      if (snapshot.us_hash) {
        this.push.saveToken(snapshot.us_hash, this.platformName);
        this.logIn = true;
      }
      return;
    }
    if (snapshot.logOut === 'true') {
      this.logout = true;
      this.stopPolling();
      this.send(watch, removeItemScript('appInfo'));
      this.removeDownloadRequest(watch);
    }
    const request = snapshot.downloadFiledata;
    if (!request || request === 'false' || staleRequest) {
      return;
    }
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(request) as JsonValue;
    } catch {
      return;
    }
    this.downloadFile(parsed);
    this.removeDownloadRequest(watch);
  }

  private removeDownloadRequest(watch: PageWatch): void {
    watch.readsBeforeRemoval = watch.readsSent;
    this.send(watch, removeItemScript('downloadFiledata'));
  }

  // The answers of writes and removals are not read: a failed one goes unnoticed.
  private send(watch: PageWatch, script: string): void {
    watch.window.executeScript(script).catch(() => undefined);
  }

  private stopPolling(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}
