import type { Page } from '@playwright/test';

/**
 * Everything the app's databases on this device hold, as text: every value of every object store
 * of every IndexedDB database of the page's origin, bytes read as UTF-8 text.
 */
export function indexedDbText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
          reading.onerror = () => reject(reading.error);
        });
        const decoder = new TextDecoder();
        texts.push(
          JSON.stringify(values, (_key, value: unknown) =>
            value instanceof ArrayBuffer || ArrayBuffer.isView(value)
              ? decoder.decode(value instanceof ArrayBuffer ? value : value.buffer)
              : value,
          ),
        );
      }
      db.close();
    }
    return texts.join('\n');
  });
}
