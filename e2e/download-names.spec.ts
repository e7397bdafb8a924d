import { fileUrl } from '../scripts/shared/web-service-paths';
import { LUCIA } from './app-screen';
import { askForDownload, requestTaken, storedFiles } from './download-request';
import { E2E_ORIGIN } from './e2e-port';
import { expect, test } from './fixtures';

const DOWNLOAD_MESSAGE = 'Se esta descargando el archivo ...';

test.describe('the name a platform page asks a download to be kept under', () => {
  test.beforeEach(async ({ app }) => {
    await app.openPlatformAs(LUCIA);
  });

  test('a name that a direction override makes read as another type is neither kept nor offered', async ({
    app,
    page,
  }) => {
    const offered: string[] = [];
    page.on('download', (download) => offered.push(download.suggestedFilename()));

    // Shown as "invoicekpa.pdf": the override turns the end of the name round.
    await askForDownload(app, fileUrl(E2E_ORIGIN, 'report.pdf'), 'facturas/invoice\u202efdp.apk');
    // The bridge takes the request and says so, as for every request it hands over.
    await expect(page.getByText(DOWNLOAD_MESSAGE)).toBeVisible();
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);
    // The message lies over the page's buttons until it goes.
    await expect(page.getByText(DOWNLOAD_MESSAGE)).toHaveCount(0);

    // A request taken after it is carried out: by the time its file is kept, the refused one,
    // from the same source and started a poll earlier, would have been kept and offered too.
    await app.platform.getByTestId('download-pdf').click();
    await expect.poll(async () => Object.keys(await storedFiles(page))).toContain('report.pdf');
    expect(Object.keys(await storedFiles(page))).toEqual(['report.pdf']);
    expect(offered).not.toContain('invoice\u202efdp.apk');
  });

  test('names holding a C1 control, a line separator or a character that draws nothing are neither kept nor offered', async ({
    app,
    page,
  }) => {
    const offered: string[] = [];
    page.on('download', (download) => offered.push(download.suggestedFilename()));
    const refused = [
      'invoice\u0085.pdf',
      'invoice.pdf\u2028.apk',
      'invoice.pdf' + '\u3164'.repeat(80) + '.apk',
      'invoice.pdf' + '\u2800'.repeat(80) + '.apk',
    ];
    for (const name of refused) {
      await askForDownload(app, fileUrl(E2E_ORIGIN, 'campus-map.png'), `facturas/${name}`);
      await requestTaken(app);
    }

    // Taken after them all, and kept: the refused ones, a poll or more earlier, would be kept by now.
    await askForDownload(app, fileUrl(E2E_ORIGIN, 'report.pdf'), 'informes/report.pdf');
    await expect.poll(async () => Object.keys(await storedFiles(page))).toContain('report.pdf');
    expect(Object.keys(await storedFiles(page))).toEqual(['report.pdf']);
    expect(offered).toEqual([]);
  });

  test('a name whose spaces push its real extension out of sight is kept and offered with one space, its real end in sight', async ({
    app,
    page,
  }) => {
    const offered = page.waitForEvent('download');
    await askForDownload(
      app,
      fileUrl(E2E_ORIGIN, 'report.pdf'),
      'informes/report.pdf' + ' '.repeat(80) + '.apk',
    );
    expect((await offered).suggestedFilename()).toBe('report.pdf .apk');
    expect(Object.keys(await storedFiles(page))).toEqual(['report.pdf .apk']);
  });
});
