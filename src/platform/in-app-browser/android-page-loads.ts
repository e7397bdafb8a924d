import type { ShownPage } from './in-app-browser';
import type { PluginPageLoads } from './plugin-page-loads';
import { isSameOrigin } from './same-origin';

/**
 * The page events of the Android plugin (`InAppBrowser.java`, after the system web view's
 * client): `loadstart` comes when a new page commits, so the page it names is already shown, and
 * no page comes into view unannounced. `loadstop` ends that page's load, but also comes alone for
 * a move that never left the page shown (an answer of 204 No Content, a move cut short by another,
 * a move to a fragment); a download comes with no page event at all. `loaderror` names the
 * address that failed, which is not the page shown: a failed move's page comes with its own
 * `loadstart` and `loadstop`, and a certificate fault of one of the page's resources changes
 * nothing.
 */
export class AndroidPageLoads implements PluginPageLoads {
  /** The address of the page whose load is under way; none once it has ended. */
  private loadingPage: string | undefined;
  private shownAddress = '';

  constructor(opened: string) {
    // The window opens on a load of its address.
    this.loadingPage = opened;
  }

  started(address: string): ShownPage {
    this.loadingPage = address;
    return { loading: true };
  }

  stopped(address: string): ShownPage {
    // A move of the page under way that was cut short names another origin; its page loads on.
    if (this.loadingPage !== undefined && !isSameOrigin(address, this.loadingPage)) {
      return { loading: true };
    }
    if (this.loadingPage !== undefined) {
      this.loadingPage = undefined;
      this.shownAddress = address;
    }
    return this.shown();
  }

  failed(): ShownPage {
    return this.shown();
  }

  private shown(): ShownPage {
    return this.loadingPage === undefined
      ? { loading: false, address: this.shownAddress }
      : { loading: true };
  }
}
