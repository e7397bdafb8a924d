import { loadOnce } from '../../async/load-once';
import { RecordStore } from './record-store';

/** One object store of an IndexedDB database, whose values keep their structure (keys too). */
export class IndexedDbRecordStore implements RecordStore {
  constructor(
    private readonly database: () => Promise<IDBDatabase>,
    private readonly storeName: string,
  ) {}

  get(name: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  /** Answers once the transaction has completed, so that a write has landed when it resolves. */
  private async run<T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(this.storeName, mode);
      const request = act(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
    });
  }
}

/** Opens the database on first use, creating the named object stores when it is new. */
export function indexedDbDatabase(
  name: string,
  storeNames: readonly string[],
): () => Promise<IDBDatabase> {
  return loadOnce(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name, 1);
        opening.onupgradeneeded = () => {
          for (const storeName of storeNames) {
            if (!opening.result.objectStoreNames.contains(storeName)) {
              opening.result.createObjectStore(storeName);
            }
          }
        };
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      }),
  );
}
