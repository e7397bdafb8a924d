import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { askedAhead } from '../../async/asked-ahead';
import { Lazy } from '../../async/lazy';

/** The name of the device store's database: the store's own default, kept for saved records. */
export const DEVICE_STORE_NAME = '_ionicstorage';

/**
 * The device's key-value store, opened on first use and kept for the run; a failed opening is
 * forgotten and tried afresh. Its code (Ionic Storage) is fetched then too, so that it stays out
 * of what the first frame waits for.
 */
export const DEVICE_STORE = new InjectionToken<Lazy<Storage>>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () =>
    new Lazy(() =>
      import('@ionic/storage').then(({ Storage }) =>
        new Storage({ name: DEVICE_STORE_NAME }).create(),
      ),
    ),
});

/**
 * Whether the device store can hold anything yet: false only when the browser lists its databases
 * and the store's is not among them (the store has never been written on this device). Asking
 * opens no database, whereas opening the store would create one. The list is asked for as the
 * token is made, with the app's first service at start-up, since the sign-in screen's first
 * question waits for it; later questions ask again.
 */
export const DEVICE_STORE_EXISTS = new InjectionToken<() => Promise<boolean>>(
  'DEVICE_STORE_EXISTS',
  {
    providedIn: 'root',
    factory: () => askedAhead(() => databaseMayExist(globalThis.indexedDB, DEVICE_STORE_NAME)),
  },
);

/** False only when `databases` is there and answers a list without `name`. */
export async function databaseMayExist(
  databases: Pick<IDBFactory, 'databases'> | undefined,
  name: string,
): Promise<boolean> {
  if (typeof databases?.databases !== 'function') {
    return true;
  }
  try {
    const listed = await databases.databases();
    return listed.some((database) => database.name === name);
  } catch {
    return true;
  }
}
