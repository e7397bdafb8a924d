import type { Page } from '@playwright/test';
import type { AppScreen } from './app-screen';
import { expect } from './fixtures';

/** Has the platform page ask the app for a download, as the page's own buttons do. */
export async function askForDownload(app: AppScreen, data: string, file: string): Promise<void> {
  const request = JSON.stringify({ data, file });
  await app.platform
    .locator('body')
    .evaluate((_body, value) => localStorage.setItem('downloadFiledata', value), request);
}

/** Waits until the app has taken the request out of the page's storage, so another may follow. */
export async function requestTaken(app: AppScreen): Promise<void> {
  await expect
    .poll(() =>
      app.platform.locator('body').evaluate(() => localStorage.getItem('downloadFiledata')),
    )
    .toBeNull();
}

/** The names and sizes of the files kept in the app's documents directory, by name. */
export function storedFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    const found: Record<string, number> = {};
    const entries = documents as unknown as {
      values(): AsyncIterable<FileSystemHandle>;
    };
    for await (const handle of entries.values()) {
      if (handle.kind !== 'file') {
        continue;
      }
      try {
        found[handle.name] = (await (handle as FileSystemFileHandle).getFile()).size;
      } catch (error) {
        // A write in progress keeps its bytes in a swap file beside the file, which is renamed
        // over it when the write ends: listed a moment before, it is gone by the time it is read.
        if (!(error instanceof DOMException && error.name === 'NotFoundError')) {
          throw error;
        }
      }
    }
    return found;
  });
}
