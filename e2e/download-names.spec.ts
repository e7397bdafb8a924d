import type { Page } from '@playwright/test';
import { fileUrl } from '../simulator/routes';
import { AppScreen, LUCIA } from './app-screen';
import { E2E_ORIGIN } from './e2e-port';
import { expect, test } from './fixtures';

/** The names of the files kept in the app's documents directory. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    const found: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
      found.push(name);
    }
    return found.sort();
  });
}

test.describe('the name a platform page asks a download to be kept under', () => {
  test('a name that a direction override makes read as another type is neither kept nor offered', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await app.openPlatformAs(LUCIA);
    const offered: string[] = [];
    page.on('download', (download) => offered.push(download.suggestedFilename()));

    // Shown as "invoicekpa.pdf": the override turns the end of the name round.
    const request = JSON.stringify({
      data: fileUrl(E2E_ORIGIN, 'report.pdf'),
      file: 'facturas/invoice\u202efdp.apk',
    });
    await app.platform
      .locator('body')
      .evaluate((_body, value) => localStorage.setItem('downloadFiledata', value), request);
    // The bridge takes the request and says so, as for every request it hands over.
    await expect(page.getByText('Se esta descargando el archivo ...')).toBeVisible();
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);
    // The message lies over the page's buttons until it goes.
    await expect(page.getByText('Se esta descargando el archivo ...')).toHaveCount(0);

    // A request taken after it is carried out: by the time its file is kept, the refused one,
    // from the same source and started a poll earlier, would have been kept and offered too.
    await app.platform.getByTestId('download-pdf').click();
    await expect.poll(() => storedNames(page)).toContain('report.pdf');
    expect(await storedNames(page)).toEqual(['report.pdf']);
    expect(offered).not.toContain('invoice\u202efdp.apk');
  });
});
