/*
 * Drives the desktop in-app browser through a real frame in the test's own document. The frame
 * opens on `about:blank`, which takes the origin of the page that made it, so the tests can reach
 * its storage, location and events directly. Most of them start from `openLoaded`, act on the
 * frame or the window, then look at the list of reports or at what is left in the document. The
 * document is shared by all the tests, so its body is emptied after each one.
 */
import { WebInAppBrowser } from './web-in-app-browser';
import { InAppBrowserWindow, ShownPage } from './in-app-browser';
import { IN_APP_BROWSER_LAYER } from './in-app-browser-layer';

/**
 * Answers null when nothing carries the id, which is how the tests see that the window is gone.
 */
const shown = (testid: string): HTMLElement | null =>
  document.querySelector(`[data-testid="${testid}"]`);

function frameOf(): HTMLIFrameElement {
  const frame = shown('in-app-browser-frame');
  if (!(frame instanceof HTMLIFrameElement)) {
    throw new Error('no frame is shown');
  }
  return frame;
}

/**
 * `contentWindow` is null once the frame has left the document; the optional chaining turns that
 * into the undefined checked here.
 */
function framedStorage(): Storage {
  const storage = frameOf().contentWindow?.localStorage;
  if (storage === undefined) {
    throw new Error('the framed page has no storage');
  }
  return storage;
}

/** Opens a window and waits for the frame's first page to finish loading. */
async function openLoaded(): Promise<{ window: InAppBrowserWindow; loads: ShownPage[] }> {
  // The caller gets this same array, so reports that come after the return are added to it.
  const loads: ShownPage[] = [];
  const opened = await new WebInAppBrowser().open('about:blank');
  if (opened === null) {
    throw new Error('no window opened');
  }
  opened.onShownPage((page) => loads.push(page));
  // The first load is waited for here, so `loads[0]` is that of the opened page and whatever a
  // test causes comes after it.
  await vi.waitFor(() => expect(loads).toHaveLength(1));
  return { window: opened, loads };
}

describe('the in-app browser of a desktop browser', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('lays a frame on the address over the whole app, with a labelled close control', async () => {
    await new WebInAppBrowser().open('about:blank#start');
    const container = shown('in-app-browser');
    expect(container?.parentElement).toBe(document.body);
    expect(container?.style.position).toBe('fixed');
    expect(container?.style.zIndex).toBe(String(IN_APP_BROWSER_LAYER));
    expect(frameOf().src).toBe('about:blank#start');
    const close = shown('in-app-browser-close');
    expect(close?.tagName).toBe('BUTTON');
    expect(close?.getAttribute('aria-label')).toBe('CERRAR');
    expect(close?.textContent).toBe('×');
  });

  it('answers no window when the document has no body', async () => {
    const bodiless = document.implementation.createHTMLDocument();
    bodiless.body.remove();
    await expect(new WebInAppBrowser(bodiless).open('about:blank')).resolves.toBeNull();
  });

  it('reports the end of every page load with the address the frame holds', async () => {
    const { loads } = await openLoaded();
    // The event is made by hand and nothing is navigated, so the second report repeats the same
    // address.
    frameOf().dispatchEvent(new Event('load'));
    expect(loads).toEqual([
      { loading: false, address: 'about:blank' },
      { loading: false, address: 'about:blank' },
    ]);
  });

  it('reports the address of the page shown, not the one the frame was opened on', async () => {
    const { loads } = await openLoaded();
    const page = frameOf().contentWindow;
    if (page === null) {
      throw new Error('the frame shows no page');
    }
    // A change of hash fires no `load`, so the test sends one itself. The frame's `src` still says
    // `about:blank`, so the expected address can only come from the page's location.
    page.location.hash = 'moved';
    frameOf().dispatchEvent(new Event('load'));
    expect(loads.at(-1)).toEqual({ loading: false, address: 'about:blank#moved' });
  });

  it('reaches no storage before the first page has finished loading', async () => {
    const opened = await new WebInAppBrowser().open('about:blank');
    // No load is awaited between the opening and these calls. Had no window opened, each entry
    // would be undefined, which fails `rejects` as well.
    const operations = [
      opened?.readStorage(['k']),
      opened?.writeStorage('k', 'v'),
      opened?.removeStorage('k'),
    ];
    for (const operation of operations) {
      await expect(operation).rejects.toThrow();
    }
  });

  it("carries the storage operations out on the framed page's own storage, at the call", async () => {
    const { window: opened } = await openLoaded();
    const storage = framedStorage();
    storage.setItem('us_hash', 'h1');
    storage.setItem('other', 'o');
    // The promise is left unawaited on purpose: the next line finds the value already stored, so
    // the write happens during the call itself.
    const writing = opened.writeStorage('appInfo', '{"inApp":true}');
    expect(storage.getItem('appInfo')).toBe('{"inApp":true}');
    const removing = opened.removeStorage('us_hash');
    expect(storage.getItem('us_hash')).toBeNull();
    await expect(Promise.all([writing, removing])).resolves.toEqual([undefined, undefined]);
    storage.setItem('logOut', 'true');
    // `us_hash` was removed and is left out of the items rather than given as null; `other` is
    // stored but not asked for, so it does not appear either.
    await expect(opened.readStorage(['us_hash', 'logOut', 'appInfo'])).resolves.toEqual({
      origin: frameOf().contentWindow?.location.origin,
      items: { logOut: 'true', appInfo: '{"inApp":true}' },
    });
  });

  it('reports a load under way when the framed page is left', async () => {
    const { window: opened, loads } = await openLoaded();
    const page = frameOf().contentWindow;
    page?.dispatchEvent(new Event('pagehide'));
    expect(loads.slice(1)).toEqual([{ loading: true }]);
    opened.close();
    // The page reference taken before closing still accepts events, so an unchanged list shows
    // that the window no longer listens to it.
    page?.dispatchEvent(new Event('pagehide'));
    expect(loads.slice(1)).toEqual([{ loading: true }]);
  });

  it.each([
    ['the close control', () => shown('in-app-browser-close')?.click()],
    [
      'Escape in the app',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
    [
      'Escape in the framed page',
      () =>
        frameOf().contentDocument?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
        ),
    ],
    ['the app closing it', (opened: InAppBrowserWindow) => opened.close()],
  ])(
    'is closed by %s: the frame goes, and no script or load reaches it after',
    async (_case, closeIt) => {
      const { window: opened, loads } = await openLoaded();
      // Kept before closing, because `frameOf` throws once the frame is out of the document.
      const frame = frameOf();
      closeIt(opened);
      expect(shown('in-app-browser')).toBeNull();
      await expect(opened.readStorage(['k'])).rejects.toThrow();
      await expect(opened.writeStorage('k', 'v')).rejects.toThrow();
      frame.dispatchEvent(new Event('load'));
      expect(loads).toHaveLength(1);
      // Closing again must do no harm, since three of the four ways of closing do not go through
      // the app's own call.
      opened.close();
      expect(document.body.children).toHaveLength(0);
    },
  );

  it("stays open on keys other than Escape, and on an Escape that is an alert's", async () => {
    await openLoaded();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    frameOf().contentDocument?.dispatchEvent(new KeyboardEvent('keydown', { key: 'e' }));
    // The Escape bubbles from the button inside the alert up to the document, where the Escape of
    // the closing test is sent too; only its target tells the two apart.
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    alert
      .appendChild(document.createElement('button'))
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(shown('in-app-browser')).not.toBeNull();
  });

  it('shows one window at a time: a new opening takes the place of the one still shown', async () => {
    // Both openings go through one instance, because the window still shown is remembered per
    // instance and closed before the next frame is made.
    const browser = new WebInAppBrowser();
    const first = await browser.open('about:blank#first');
    await browser.open('about:blank#second');
    expect(document.querySelectorAll('[data-testid="in-app-browser"]')).toHaveLength(1);
    expect(frameOf().src).toBe('about:blank#second');
    await expect(first?.readStorage(['k'])).rejects.toThrow();
  });
});
