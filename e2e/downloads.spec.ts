import type { Download, Page } from '@playwright/test';
import { LUCIA } from './app-screen';
import { E2E_ORIGIN } from './e2e-port';
import { expect, test } from './fixtures';
import { metaPolicy } from './meta-policy';
import { expectOnTop } from './hit-test';

const DOWNLOAD_MESSAGE = 'Se esta descargando el archivo ...';

/** The names of the files kept in the app's documents directory. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    const found: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) {
      found.push(name);
    }
    return found.sort();
  });
}

/**
 * The title the browser gives the window: a document that hands itself to a plugin may be
 * titled by the plugin, whatever its own title element says.
 */
async function windowTitle(shown: Page): Promise<string> {
  const session = await shown.context().newCDPSession(shown);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  await session.detach();
  return targetInfo.title;
}

/** How a viewer window draws at the size of the phone's screen. */
function screenFit(shown: Page): Promise<{ scale: number; width: number }> {
  return shown.evaluate(() => ({ scale: visualViewport?.scale ?? 0, width: innerWidth }));
}

// The Pixel 7 of the configuration: a window 412 CSS pixels wide.
const PHONE_WIDTH = 412;

test.describe('downloads asked for by the platform page', () => {
  test.beforeEach(async ({ app }) => {
    await app.openPlatformAs(LUCIA);
  });

  test('a PDF arrives, is kept under its own name and is shown, not downloaded, in a window titled with that name', async ({
    app,
    page,
    context,
  }) => {
    const downloads: string[] = [];
    const policyMessages: string[] = [];
    const noteDownload = (download: Download): number =>
      downloads.push(download.suggestedFilename());
    page.on('download', noteDownload);
    context.on('page', (opened) => {
      opened.on('download', noteDownload);
      opened.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) {
          policyMessages.push(message.text());
        }
      });
    });
    const viewer = context.waitForEvent('page');
    await app.platform.getByTestId('download-pdf').click();
    // Shown over the platform page, not hidden behind it.
    await expectOnTop(page.getByText(DOWNLOAD_MESSAGE));
    const shown = await viewer;
    await expect(shown).toHaveTitle('report.pdf');

    const embedded = shown.locator('body > embed');
    await expect(embedded).toHaveAttribute('type', 'application/pdf');
    const source = (await embedded.getAttribute('src')) ?? '';
    expect(source).toMatch(new RegExp(`^blob:${E2E_ORIGIN}/[0-9a-f-]+$`));
    // Chromium's viewer has taken the file: it frames its own page beside the file's address.
    await expect
      .poll(() => shown.frames().map((frame) => frame.url()))
      .toEqual(
        expect.arrayContaining([source, expect.stringMatching(/^chrome-extension:\/\/\w+\//)]),
      );
    expect(await windowTitle(shown)).toBe('report.pdf');
    expect((await embedded.boundingBox())?.width).toBe(PHONE_WIDTH);
    expect(await screenFit(shown)).toEqual({ scale: 1, width: PHONE_WIDTH });

    // The viewer's policy admits the file's blob address as the embed and the frame of its viewer,
    // and nothing else: no script, no request, no address of any other scheme.
    const policy = await metaPolicy(shown);
    expect([...policy]).toEqual([
      ['default-src', ["'none'"]],
      ['img-src', ['blob:']],
      ['object-src', ['blob:']],
      ['frame-src', ['blob:']],
      ['base-uri', ["'none'"]],
      ['form-action', ["'none'"]],
    ]);
    expect(policyMessages).toEqual([]);
    expect(downloads).toEqual([]);

    // The request is taken out of the page once carried out.
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);
    const stored = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const file = await (await documents.getFileHandle('report.pdf')).getFile();
      return (await file.slice(0, 5).text()) + ` ${file.size}`;
    });
    expect(stored).toMatch(/^%PDF- \d+$/);
  });

  test('two requests one after the other: a text and a picture, each kept and shown titled with its own name', async ({
    app,
    page,
    context,
  }) => {
    const text = context.waitForEvent('page');
    await app.platform.getByTestId('download-text').click();
    const textWindow = await text;
    await expect(textWindow).toHaveTitle('notes.txt');
    const shownText = textWindow.locator('pre');
    await expect(shownText).toHaveText(/^Guía de inicio\n\n1\. Elige un curso\./);
    // Drawn at the size of body text on the phone, not shrunk into a desktop-wide page.
    expect(await screenFit(textWindow)).toEqual({ scale: 1, width: PHONE_WIDTH });
    const fontSize = await shownText.evaluate((element) =>
      parseFloat(getComputedStyle(element).fontSize),
    );
    expect(fontSize).toBeGreaterThanOrEqual(16);
    await expect(app.platform.getByTestId('storage-download')).toHaveText(/absent/);

    // The download message now lies over the foot of the page; the picture's button is above it.
    const picture = context.waitForEvent('page');
    await app.platform.getByTestId('download-image').click();
    const pictureWindow = await picture;
    await expect(pictureWindow).toHaveTitle('campus-map.png');
    const shown = pictureWindow.getByRole('img', { name: 'campus-map.png' });
    await expectOnTop(shown);
    await expect(shown).toHaveJSProperty('complete', true);
    expect(await shown.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
    // As wide as the phone's screen, the 64 pixels of the picture drawn larger.
    expect(await screenFit(pictureWindow)).toEqual({ scale: 1, width: PHONE_WIDTH });
    const drawnWidth = (await shown.boundingBox())?.width ?? 0;
    expect(drawnWidth).toBeGreaterThan(PHONE_WIDTH * 0.95);
    expect(drawnWidth).toBeLessThanOrEqual(PHONE_WIDTH);
    expect(await storedNames(page)).toEqual(['campus-map.png', 'notes.txt']);
  });

  test('the platform page can still be closed by hand, and the screen is usable again', async ({
    app,
    page,
  }) => {
    await page.getByTestId('in-app-browser-close').click();
    await expect(app.browserLayer).toHaveCount(0);
    await app.userName.fill(LUCIA.email);
    await expect(app.userName).toHaveValue(LUCIA.email);
  });
});
