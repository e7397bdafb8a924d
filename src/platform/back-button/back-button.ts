import { InjectionToken } from '@angular/core';

/** The phone's own back button (Android), and leaving the app by it. */
export interface BackButton {
  /**
   * Calls `listener` for every press of the back button that Ionic leaves alone: it
   * closes its topmost overlay that a tap beside it would close, and goes back through its pages.
   * Never called where there is no such button: on iOS, and in a browser, whose Back is its own.
   */
  onUnclaimedPress(listener: () => void): void;
  /** Sends the app to the background; it keeps running, and comes back as it was left. */
  leaveApp(): Promise<void>;
}

export const BACK_BUTTON = new InjectionToken<BackButton>('BACK_BUTTON');
