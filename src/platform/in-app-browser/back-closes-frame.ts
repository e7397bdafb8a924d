import { ignoreFailure } from '../../async/ignore-failure';
import { isRecord } from './is-record';

/** The member that marks the history entry of the in-app browser in the entry's state. */
const FRAME_ENTRY = 'inAppBrowser';

/** What is used here of the browser's navigation API, where the browser has one. */
interface NavigationEntries {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

const keepers = new WeakMap<Window, BackClosesFrame>();

/** The one keeper of the frame's entry in a window's history, made on first use. */
export function backClosesFrame(window: Window): BackClosesFrame {
  let keeper = keepers.get(window);
  if (keeper === undefined) {
    keeper = new BackClosesFrame(window);
    keepers.set(window, keeper);
  }
  return keeper;
}

/**
 * Browser Back closes the in-app browser, as the phone's back button does: while a frame is shown
 * the app's history holds one entry of its own above the app's, and going back from it closes the
 * frame. A frame closed another way takes that entry away again, together with the steps of the
 * pages visited inside it, so that the next Back leaves the app as it would have before.
 */
export class BackClosesFrame {
  private onBack: (() => void) | undefined;
  /** The app's own entry, under the frame's. */
  private appEntry: string | undefined;
  /** A step back to the app's entry, asked for by a close, has not landed yet. */
  private leaving = false;

  constructor(private readonly window: Window) {
    window.addEventListener('popstate', () => this.wentBack());
  }

  /**
   * Adds the frame's entry, or keeps the one a frame just replaced left; `onBack` is called when
   * Back leaves it.
   */
  enter(onBack: () => void): void {
    this.onBack = onBack;
    // While a step back is on its way, the entry is added once it has landed.
    if (!this.leaving && !isFrameEntry(this.window.history.state)) {
      this.addEntry();
    }
  }

  /** The frame has closed: its entry goes, unless a new frame takes it over at once. */
  leave(): void {
    this.onBack = undefined;
    queueMicrotask(() => {
      if (this.onBack === undefined && isFrameEntry(this.window.history.state)) {
        this.backToApp();
      }
    });
  }

  private addEntry(): void {
    this.appEntry = this.navigation()?.currentEntry?.key;
    const state: unknown = this.window.history.state;
    this.window.history.pushState({ ...(isRecord(state) ? state : {}), [FRAME_ENTRY]: true }, '');
  }

  private wentBack(): void {
    if (this.leaving) {
      this.leaving = false;
      if (this.onBack !== undefined) {
        this.addEntry();
      }
      return;
    }
    const onBack = this.onBack;
    if (onBack !== undefined && !isFrameEntry(this.window.history.state)) {
      this.onBack = undefined;
      onBack();
    }
  }

  private backToApp(): void {
    const navigation = this.navigation();
    const appEntry = this.appEntry;
    this.leaving = true;
    const known = navigation?.entries().some(({ key }) => key === appEntry) ?? false;
    if (navigation !== undefined && appEntry !== undefined && known) {
      // Straight to the app's entry, past the steps of the pages visited in the frame.
      const going = navigation.traverseTo(appEntry);
      going.committed.catch(() => (this.leaving = false));
      ignoreFailure(() => going.finished);
    } else {
      this.window.history.back();
    }
  }

  private navigation(): NavigationEntries | undefined {
    return (this.window as Window & { navigation?: NavigationEntries }).navigation;
  }
}

function isFrameEntry(state: unknown): boolean {
  return isRecord(state) && state[FRAME_ENTRY] === true;
}
