import { BackButton } from './back-button';

/**
 * A browser's Back is the browser's own: it goes back through the app's history and then out of
 * the app by itself, and a page cannot send its browser away.
 */
export class WebBackButton implements BackButton {
  onUnclaimedPress(): void {
    // No press ever reaches the page.
  }

  leaveApp(): Promise<void> {
    return Promise.resolve();
  }
}
