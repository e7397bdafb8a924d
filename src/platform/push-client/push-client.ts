import { InjectionToken } from '@angular/core';
import type { LazyFacility } from '../../async/lazy';

/** The phone's push-messaging client. */
export interface PushClient {
  /** Asks the user to allow notifications; resolves with nothing of use. */
  requestPermission(): Promise<void>;
  /** The device's push token; may be the empty text when there is none. */
  getToken(): Promise<string>;
  /** Removes all of the app's delivered notifications. */
  removeAllDelivered(): Promise<void>;
  /** Sets the push client's badge number. */
  setBadgeNumber(count: number): Promise<void>;
}

/** Fetched on first use everywhere; its `loaded()` lets requests to it keep their order with others. */
export const PUSH_CLIENT = new InjectionToken<LazyFacility<PushClient>>('PUSH_CLIENT');
