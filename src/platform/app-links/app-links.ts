import { InjectionToken } from '@angular/core';

/** The links that open the app: the one it was started with, and those that reach it as it runs. */
export interface AppLinks {
  /**
   * Hands `opened` the address the app was started with, when it was started with one, and from
   * then on the address of every link that opens the running app, each opening once. Resolves once
   * the start address has been handed over or found absent; rejects when the shell has no links
   * to give.
   * Listened to once in a run: the start address is read once and kept nowhere.
   */
  listen(opened: (address: string) => void): Promise<void>;
}

export const APP_LINKS = new InjectionToken<AppLinks>('APP_LINKS');
