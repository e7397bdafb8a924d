import type { ShownPage } from './in-app-browser';
import { isMoveWithinPage } from './move-within-page';
import type { PluginPageLoads } from './plugin-page-loads';
import { isSameOrigin } from './same-origin';

/** The error code of a load that another load, or the page, cancelled (NSURLErrorCancelled). */
const CANCELLED = -999;

/**
 * The page events of the iOS plugin (`CDVWKInAppBrowser.m`, after the system web view's
 * delegate): `loadstart` comes when a move is decided, one for each step of a redirect, before
 * its request leaves; its page may come into view later with no event at all. `loadstop` and
 * `loaderror` name the page shown at that moment (the web view's own address), and end one move:
 * the one that showed that page, or the one that failed. A later move cancels the one before it,
 * which then fails as cancelled; a move that fails otherwise ends with all its redirect steps.
 * A move to a fragment of the page shown is decided too, and never ends.
 */
export class IosPageLoads implements PluginPageLoads {
  /** The addresses of the moves decided and not known to have ended, earliest first. */
  private moves: string[];
  private shownAddress = '';

  constructor(opened: string) {
    // The window opens on a move to its address.
    this.moves = [opened];
  }

  started(address: string): ShownPage | undefined {
    if (isMoveWithinPage(address, this.shownAddress)) {
      return undefined;
    }
    this.moves.push(address);
    return { loading: true };
  }

  stopped(address: string): ShownPage {
    // The page shown came with the latest move to its origin; the moves decided before that one
    // were cancelled by it, and the ones decided after it may still come into view.
    let own = this.moves.length - 1;
    while (own >= 0 && !isSameOrigin(this.moves[own], address)) {
      own--;
    }
    this.moves = this.moves.slice(own + 1);
    return this.shown(address);
  }

  failed(address: string, code: number | undefined): ShownPage {
    // A cancelled move is the earliest under way; any other failure is that of the latest move,
    // which has cancelled every earlier one.
    this.moves = code === CANCELLED ? this.moves.slice(1) : [];
    return this.shown(address);
  }

  private shown(address: string): ShownPage {
    this.shownAddress = address;
    return this.moves.length === 0 ? { loading: false, address } : { loading: true };
  }
}
