import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage';

/**
 * Opens the device's key-value store with its default settings. The store's code is fetched on
 * first use, so that it stays out of what the first frame waits for.
 */
export const DEVICE_STORE = new InjectionToken<() => Promise<Storage>>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage').then(({ Storage }) => new Storage().create()),
});
