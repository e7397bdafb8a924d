/*
 * Asks for files of chosen sizes through the platform page and checks whether the app opens a
 * window on each or offers it as a download, and what it keeps in its documents directory. Each
 * test starts listening for the outcome before it makes the request, since a window or download
 * event that has passed is not repeated. Files are generated by the simulator at the size asked
 * for, some without a length sent ahead and some cut short. A crash of the page fails whichever
 * test is running.
 */
import type { Page } from '@playwright/test';
import {
  fileUrl,
  generatedFileUrl,
  type GeneratedFileRequest,
} from '../scripts/shared/web-service-paths';
import { LUCIA } from './app-screen';
import { askForDownload, requestTaken, storedFiles } from './download-request';
import { E2E_ORIGIN } from './e2e-port';
import { expect, test } from './fixtures';

// The largest files the desktop viewer shows: 2 MiB of text, 16 MiB of picture.
const LARGEST_TEXT = 2_097_152;
/**
 * 16 × 1,024 × 1,024 bytes. Both limits are inclusive: a file of just this size is shown, and one
 * byte more turns it into a download.
 */
const LARGEST_PICTURE = 16_777_216;

const made = (name: string, request: GeneratedFileRequest): string =>
  generatedFileUrl(E2E_ORIGIN, name, request);

type Outcome = { shown: Page } | { offered: string };

/** What the app does next with a file: opens a window on it, or offers it as a download. */
function nextOutcome(page: Page): Promise<Outcome> {
  // Settles with whichever event comes first, so a result also says that the other had not
  // happened before it. Call it before the request that should cause the event.
  return Promise.race([
    page
      .context()
      .waitForEvent('page')
      .then((shown) => ({ shown })),
    page.waitForEvent('download').then((download) => ({ offered: download.suggestedFilename() })),
  ]);
}

/** Waits for the window that the app opens next to be shown, and gives it. */
async function shownWindow(outcome: Promise<Outcome>): Promise<Page> {
  const next = await outcome;
  // If the file was offered instead, this fails and prints its name, before the cast below could
  // hide the mix-up.
  expect(next).toHaveProperty('shown');
  return (next as { shown: Page }).shown;
}

test.describe('downloads too large to show in the desktop viewer', () => {
  let crashed: boolean;

  test.beforeEach(async ({ app, page }) => {
    crashed = false;
    // A crash may come after the last step of a test has passed, so it is noted here and checked
    // in `afterEach`.
    page.on('crash', () => (crashed = true));
    await app.openPlatformAs(LUCIA);
  });

  test.afterEach(() => expect(crashed).toBe(false));

  test('a text of 2 MiB is shown whole in a window; a text one byte longer is kept and offered as a download', async ({
    app,
    page,
  }) => {
    const shown = nextOutcome(page);
    await askForDownload(app, made('apuntes.txt', { bytes: LARGEST_TEXT }), 'apuntes.txt');
    const textWindow = await shownWindow(shown);
    await expect(textWindow).toHaveTitle('apuntes.txt');
    const text = textWindow.locator('pre');
    await expect(text).toHaveText(/^line 000000001 of a file made for a test/);
    // `length` counts UTF-16 units, not bytes. The two agree because the generated text has one
    // character for each byte; a shortened text would give a smaller number.
    expect(await text.evaluate((element) => element.textContent?.length)).toBe(LARGEST_TEXT);

    const offered = nextOutcome(page);
    await askForDownload(app, made('largo.txt', { bytes: LARGEST_TEXT + 1 }), 'largo.txt');
    expect(await offered).toEqual({ offered: 'largo.txt' });
    // Both files are kept in full, 2,097,152 and 2,097,153 bytes: the limit decides how a file is
    // presented, not whether it is stored.
    expect(await storedFiles(page)).toEqual({
      'apuntes.txt': LARGEST_TEXT,
      'largo.txt': LARGEST_TEXT + 1,
    });
  });

  test('a picture of 16 MiB opens in a window; a picture one byte larger is offered as a download', async ({
    app,
    page,
  }) => {
    const shown = nextOutcome(page);
    await askForDownload(app, made('plano.png', { bytes: LARGEST_PICTURE }), 'plano.png');
    const pictureWindow = await shownWindow(shown);
    await expect(pictureWindow).toHaveTitle('plano.png');
    await expect(pictureWindow.getByRole('img', { name: 'plano.png' })).toHaveCount(1);

    const offered = nextOutcome(page);
    await askForDownload(app, made('foto.jpg', { bytes: LARGEST_PICTURE + 1 }), 'foto.jpg');
    expect(await offered).toEqual({ offered: 'foto.jpg' });
    expect((await storedFiles(page))['foto.jpg']).toBe(LARGEST_PICTURE + 1);
  });

  test('a text of 150 MB sent without its length is kept and offered as a download, and the platform page goes on working', async ({
    app,
    page,
  }) => {
    // With no length announced, the app cannot know the size from the headers and learns it as the
    // bytes arrive.
    const offered = nextOutcome(page);
    await askForDownload(
      app,
      made('registro.txt', { bytes: 150_000_000, unannounced: true }),
      'registro.txt',
    );
    expect(await offered).toEqual({ offered: 'registro.txt' });
    // The exact size shows that the file was written to its end, not cut at the viewer's limit.
    expect(await storedFiles(page)).toEqual({ 'registro.txt': 150_000_000 });

    // The next request of the page is carried out and shown as usual.
    const shown = nextOutcome(page);
    await askForDownload(app, fileUrl(E2E_ORIGIN, 'notes.txt'), 'notes.txt');
    await expect(await shownWindow(shown)).toHaveTitle('notes.txt');
  });

  for (const unannounced of [false, true]) {
    test(`a download that breaks off (its length ${unannounced ? 'not ' : ''}sent ahead) keeps, shows and offers nothing, and leaves a file of its name as it was`, async ({
      app,
      page,
    }) => {
      // A complete `notes.txt` is stored first, so that a broken download of the same name has
      // something it could damage.
      const notes = nextOutcome(page);
      await app.platform.getByTestId('download-text').click();
      await expect(await shownWindow(notes)).toHaveTitle('notes.txt');
      const before = await storedFiles(page);
      expect(Object.keys(before)).toEqual(['notes.txt']);

      // One outcome spans both broken downloads and the good one after them. A window or an offer
      // caused by a broken file would settle it first, and the title check at the end would fail.
      const outcome = nextOutcome(page);
      // The first name is new and must leave no file behind; the second is already taken and must
      // leave the stored file alone.
      for (const name of ['roto.txt', 'notes.txt']) {
        // The listener is set before the request, so a failure logged at once is not missed.
        const failed = page.waitForEvent('console', (message) =>
          message.text().startsWith('Download failed'),
        );
        // The sender stops after 300,000 of 1,000,000 bytes, so part of the content has already
        // been sent when the download fails.
        await askForDownload(
          app,
          made(name, { bytes: 1_000_000, unannounced, breakAfter: 300_000 }),
          `informes/${name}`,
        );
        await failed;
        // Both requests use the same storage entry; writing the second before the first is taken
        // would replace it.
        await requestTaken(app);
      }
      // Names and sizes are compared: `roto.txt` must be absent and `notes.txt` as long as before.
      expect(await storedFiles(page)).toEqual(before);

      // Nothing came of the broken ones: the next thing the app does is show the next request.
      await askForDownload(app, fileUrl(E2E_ORIGIN, 'campus-map.png'), 'campus-map.png');
      await expect(await shownWindow(outcome)).toHaveTitle('campus-map.png');
    });
  }
});
