import { InjectionToken } from '@angular/core';

/** What one read of a page's local storage found. */
export interface PageStorageRead {
  /**
   * The origin of the page the read ran in, as the browser holds it for that page: after a
   * navigation it may be another page than the one whose load was last reported.
   */
  readonly origin: string;
  /** The text under each key asked for that the storage holds; a key it lacks is left out. */
  readonly items: Readonly<Record<string, string>>;
}

/**
 * What the browser's reports of page loads tell of the page a window shows: a load is under way,
 * so that the page shown may become another at any moment, or the page shown has finished loading
 * and no load under way can put another in its place without a further report.
 */
export type ShownPage =
  | { readonly loading: true }
  | {
      readonly loading: false;
      /**
       * The address of the page shown, as the browser itself reports it (never as the page
       * claims it), or the empty text when the browser cannot tell.
       */
      readonly address: string;
    };

/** One window of the in-app browser, laid over the app. */
export interface InAppBrowserWindow {
  /**
   * Calls the listener at every report the browser gives of a page load in this window (begun,
   * ended or failed), for as long as the window lives, with what the reports so far tell of the
   * page shown. A move to a fragment of the page shown leaves that page shown.
   */
  onShownPage(listener: (page: ShownPage) => void): void;
  /**
   * Reads the keys from the local storage of the page the window shows. Like the writes and
   * removals, it leaves at the call, and the operations asked of one window are carried out in
   * the order asked. Rejects when the storage could not be read.
   */
  readStorage(keys: readonly string[]): Promise<PageStorageRead>;
  /**
   * Stores the text under the key in the local storage of the page the window shows; rejects
   * when it could not be stored.
   */
  writeStorage(key: string, value: string): Promise<void>;
  /** Removes the key from the local storage of the page the window shows; rejects when it could not. */
  removeStorage(key: string): Promise<void>;
  /** Closes the window. */
  close(): void;
}

/** Opens web pages in a browser of the app's own, over the app. */
export interface InAppBrowser {
  /** Opens a window on the address; answers null when no window could be created. */
  open(url: string, target: string, options: string): Promise<InAppBrowserWindow | null>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
