import { InjectionToken } from '@angular/core';

/** One window of the in-app browser, laid over the app. */
export interface InAppBrowserWindow {
  /**
   * Calls the listener at the end of every page load in this window, for as long as it lives,
   * with the address of the page that finished loading as the browser itself reports it (never
   * as the page claims it), or the empty text when the browser cannot tell.
   */
  onLoadStop(listener: (address: string) => void): void;
  /**
   * Runs the script in the page the window shows. The script leaves at the call, so scripts sent
   * to one window run in the order sent; the answer is the list of results whose first element
   * is the script's value carried over as JSON data. Rejects when the script could not be run.
   */
  executeScript(code: string): Promise<unknown[]>;
  /** Closes the window. */
  close(): void;
}

/** Opens web pages in a browser of the app's own, over the app. */
export interface InAppBrowser {
  /** Opens a window on the address; answers null when no window could be created. */
  open(url: string, target: string, options: string): Promise<InAppBrowserWindow | null>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');
