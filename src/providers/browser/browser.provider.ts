import { Injectable, Injector, inject } from '@angular/core';
import { ignoreFailure } from '../../async/ignore-failure';
import { IN_APP_BROWSER, InAppBrowserWindow } from '../../platform/in-app-browser/in-app-browser';
import { NATIVE_TOAST } from '../../platform/native-toast/native-toast';
import { DEVICE_INFO, PlatformName } from '../../platform/device-info/device-info';
import { Lazy } from '../../async/lazy';
import { DEPLOYMENT_SETTINGS } from '../database/deployment-settings';
import { JsonValue } from '../database/service-request';
import type { Download_File_Provider } from '../download-file/download-file.provider';
import { PushNotificationsProvider } from '../push_notifications/push-notifications.provider';
import { isLoadableAddress } from '../web-address';
import { PageStorageSnapshot, WATCHED_KEYS, appInfoText } from './page-storage';
import { LastRegistration } from './last-registration';
import type { PlatformSites } from './platform-sites';

const POLL_PERIOD_MS = 1000;
const BROWSER_TARGET = '_blank';
const BROWSER_OPTIONS = 'zoom=no,location=no,toolbar=no';
/** Shown when a download starts; the same in every language. */
const DOWNLOAD_MESSAGE = 'Se esta descargando el archivo ...';

/** The page watch of one opening: what it has seen of the page and of its own operations. */
interface PageWatch {
  readonly window: InAppBrowserWindow;
  readonly sites: PlatformSites;
  /** Who signed in for this opening, as the sign-in reply named them; unknown when not given. */
  readonly learner: string | undefined;
  /**
   * The page shown is one of the platform's own, loaded to its end, and no load under way can put
   * another in its place unreported.
   */
  onPlatformPage: boolean;
  /** The browser's reports of page loads so far: each ends the reads sent before it. */
  loadReports: number;
  readsSent: number;
  /** Reads up to this one were sent before the latest removal of a download request. */
  readsBeforeRemoval: number;
  /**
   * The device has been registered in this opening, or is about to be once the kept registrations
   * allow it. The learner may be known before: a hash that the device was registered for under
   * another learner is not registered for this one.
   */
  registered: boolean;
}

/** What a poll's answer is known by: the read, the load reports before it, the page's origin. */
interface ReadSent {
  readonly read: number;
  readonly loadReports: number;
  readonly origin: string;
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
  private readonly downloads = new Lazy(() =>
    import('../download-file/download-file.provider').then((m) =>
      this.injector.get(m.Download_File_Provider),
    ),
  );
  private readonly device = inject(DEVICE_INFO);
  private readonly extraOrigins = inject(DEPLOYMENT_SETTINGS).EXTRA_PLATFORM_ORIGINS;
  // The public suffix list is large, and only an opening needs it.
  private readonly platformSites = new Lazy(() =>
    import('./platform-sites').then((m) => m.PlatformSites),
  );
  private readonly lastRegistration = inject(LastRegistration);
  private watch?: PageWatch;
  private appInfo = '';

  /** The browser of the latest opening; empty until then, or when it could not be created. */
  iAb: InAppBrowserWindow | undefined;
  readonly platformName: PlatformName = this.device.name;
  /** Set by every opening, raised by the poll that sees the page's logout. */
  logout = false;
  /** The learner of this opening is known. */
  logIn = false;
  interval: ReturnType<typeof setInterval> | undefined;

  /**
   * Opens a browser window on the platform page; answers whether one opened. `learner` is who
   * signed in, as the sign-in reply names them (its `email`).
   */
  async open(url: string, learner?: string): Promise<boolean> {
    let window: InAppBrowserWindow | null = null;
    let sites: PlatformSites | undefined;
    // Only a web page is opened: a script or local address would run with the app's rights. A
    // phone's web view loads no plain http, which would leave the learner a blank browser.
    if (isLoadableAddress(url, this.device.isNative)) {
      sites = await this.platformSites.loaded().then(
        (Sites) => new Sites(url, this.extraOrigins),
        () => undefined,
      );
    }
    if (sites !== undefined) {
      window = await this.inAppBrowser.open(url, BROWSER_TARGET, BROWSER_OPTIONS).catch(() => null);
    }
    this.iAb = window ?? undefined;
    if (window === null || sites === undefined) {
      return false;
    }
    this.logout = false;
    ignoreFailure(() => this.lastRegistration.recall());
    this.readLocalStorage(window, sites, learner);
    return true;
  }

  /** Begins the page watch of the browser just opened. */
  readLocalStorage(
    window: InAppBrowserWindow,
    sites: PlatformSites,
    learner: string | undefined,
  ): void {
    // The new browser is polled from its first end of page load, and the old one no more.
    this.stopPolling();
    this.logIn = false;
    this.appInfo = appInfoText(this.platformName);
    const watch: PageWatch = {
      window,
      sites,
      learner,
      onPlatformPage: false,
      loadReports: 0,
      readsSent: 0,
      readsBeforeRemoval: 0,
      registered: false,
    };
    this.watch = watch;
    window.onShownPage((page) => {
      watch.loadReports++;
      // A page still loading may be of any origin: it is not the platform's until its load ends.
      watch.onPlatformPage = !page.loading && watch.sites.includes(page.address);
      if (page.loading || this.watch !== watch) {
        return;
      }
      this.stopPolling();
      this.interval = setInterval(() => this.poll(watch), POLL_PERIOD_MS);
    });
  }

  /** Hands a parsed download request to the download service and says that it has begun. */
  downloadFile(request: JsonValue): void {
    if (!request) {
      return;
    }
    this.downloads
      .loaded()
      .then((service: Download_File_Provider) => {
        service.setUrl_file(request);
        service.downloadFile();
      })
      .catch((error: unknown) => console.error('Download failed', error));
    ignoreFailure(() => this.nativeToast.show(DOWNLOAD_MESSAGE, '2000', 'bottom'));
  }

  private poll(watch: PageWatch): void {
    // Pages outside the platform get nothing of the app and are not listened to.
    if (!watch.onPlatformPage) {
      return;
    }
    const read = ++watch.readsSent;
    const loadReports = watch.loadReports;
    watch.window.readStorage(WATCHED_KEYS).then(
      (answer) => {
        // The read runs in whatever page is shown when it arrives, which may be another by then.
        // That page writes the answer itself, its origin included, so only the browser's reports
        // tell that the read ran in the platform's page: an answer to a read sent before any later
        // report of a load (begun, ended or failed) is not taken, whatever origin it names.
        if (watch.loadReports === loadReports && watch.sites.includes(answer.origin)) {
          this.actOn(answer.items, watch, { read, loadReports, origin: answer.origin });
        }
      },
      () => undefined,
    );
  }

  private actOn(snapshot: PageStorageSnapshot, watch: PageWatch, read: ReadSent): void {
    // A late answer of an earlier opening's page must not act on the current opening.
    if (this.watch !== watch) {
      return;
    }
    // A read sent before the latest removal may still show the request that removal took.
    const staleRequest = read.read <= watch.readsBeforeRemoval;
    if (!this.logIn) {
      ignoreFailure(() => watch.window.writeStorage('appInfo', this.appInfo));
      if (snapshot.us_hash) {
        this.logIn = true;
        this.register(snapshot.us_hash, watch, read.origin);
      }
      return;
    }
    // A hash held back may give way to the learner's own.
    if (snapshot.us_hash) {
      this.register(snapshot.us_hash, watch, read.origin);
    }
    if (snapshot.logOut === 'true') {
      this.logout = true;
      this.stopPolling();
      ignoreFailure(() => watch.window.removeStorage('appInfo'));
      this.removeHash(snapshot.us_hash, watch, read);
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

  /** Registers the device once per opening, for a hash that is not another learner's. */
  private register(hash: string, watch: PageWatch, origin: string): void {
    if (watch.registered) {
      return;
    }
    watch.registered = true;
    // A hash held back leaves the opening free to register the learner's own on a later poll.
    const heldBack = () => (watch.registered = false);
    this.lastRegistration
      .admit(origin, hash, watch.learner)
      .then(
        (admitted) => (admitted ? this.push.saveToken(hash, this.platformName) : heldBack()),
        heldBack,
      );
  }

  /**
   * Takes the hash out of the page while it can still be reached, so that the next learner's page
   * does not start with it. Once it is out, and no other page can have taken the removal, that
   * page's registration need not be kept.
   */
  private removeHash(hash: string | undefined, watch: PageWatch, read: ReadSent): void {
    watch.window.removeStorage('us_hash').then(
      () => {
        if (watch.loadReports === read.loadReports) {
          this.lastRegistration.forget(read.origin, hash);
        }
      },
      () => undefined,
    );
  }

  private removeDownloadRequest(watch: PageWatch): void {
    watch.readsBeforeRemoval = watch.readsSent;
    ignoreFailure(() => watch.window.removeStorage('downloadFiledata'));
  }

  private stopPolling(): void {
    if (this.interval !== undefined) {
      clearInterval(this.interval);
      this.interval = undefined;
    }
  }
}
