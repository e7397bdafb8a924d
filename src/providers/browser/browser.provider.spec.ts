import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../../platform/platform-info/platform-info';
import { FakeInAppBrowserWindow } from '../../testing/fake-in-app-browser';
import { PlatformFakes } from '../../testing/platform-fakes';
import { JsonValue } from '../database/service-request';
import { Download_File_Provider } from '../download-file/download-file.provider';
import { PushNotificationsProvider } from '../push_notifications/push-notifications.provider';
import { BrowserProvider, DOWNLOAD_MESSAGE, POLL_PERIOD_MS } from './browser.provider';
import { READ_SCRIPT } from './page-storage';

const PLATFORM_PAGE = 'https://campus.test/app/home';

/** The platform page's local storage, which runs the scripts the bridge sends as a page would. */
class PageStorage {
  readonly items = new Map<string, string>();
  private readonly localStorage = {
    getItem: (key: string) => this.items.get(key) ?? null,
    setItem: (key: string, value: string) => this.items.set(key, String(value)),
    removeItem: (key: string) => this.items.delete(key),
  };

  constructor(entries: Record<string, string> = {}) {
    Object.entries(entries).forEach(([key, value]) => this.items.set(key, value));
  }

  run(code: string): unknown {
    return new Function('window', `return ${code}`)({ localStorage: this.localStorage });
  }
}

describe('BrowserProvider', () => {
  let fakes: PlatformFakes;
  let saveToken: ReturnType<typeof vi.fn<(hash: string, platform: PlatformName) => void>>;
  let downloads: {
    requests: JsonValue[];
    setUrl_file(request: JsonValue): void;
    downloadFile(): void;
  };

  function createBridge(platform: PlatformName): BrowserProvider {
    fakes = new PlatformFakes(platform);
    saveToken = vi.fn();
    const stored: JsonValue[] = [];
    let next: JsonValue = null;
    downloads = {
      requests: stored,
      setUrl_file: (request) => (next = request),
      downloadFile: () => stored.push(next),
    };
    TestBed.configureTestingModule({
      providers: [
        fakes.providers(),
        { provide: PushNotificationsProvider, useValue: { saveToken } },
        { provide: Download_File_Provider, useValue: downloads },
      ],
    });
    return TestBed.inject(BrowserProvider);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const flush = () => vi.advanceTimersByTimeAsync(0);

  async function openOn(
    bridge: BrowserProvider,
    url = PLATFORM_PAGE,
  ): Promise<FakeInAppBrowserWindow> {
    await expect(bridge.open(url)).resolves.toBe(true);
    return fakes.inAppBrowser.lastWindow;
  }

  /** Lets one poll period pass and answers every script sent meanwhile from the page. */
  async function poll(window: FakeInAppBrowserWindow, page: PageStorage): Promise<void> {
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await answerAll(window, page);
    await vi.dynamicImportSettled();
    await flush();
  }

  async function answerAll(window: FakeInAppBrowserWindow, page: PageStorage): Promise<void> {
    for (;;) {
      let pending;
      try {
        pending = window.nextPending();
      } catch {
        return;
      }
      window.answerNext(page.run(pending.code));
      await flush();
    }
  }

  function scriptsAfterReads(window: FakeInAppBrowserWindow): string[] {
    return window.codes.filter((code) => code !== READ_SCRIPT);
  }

  it('opens the platform page with the target and options of the app and reports it open', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    expect(fakes.inAppBrowser.openings).toEqual([
      { url: PLATFORM_PAGE, target: '_blank', options: 'zoom=no,location=no,toolbar=no' },
    ]);
    expect(bridge.iAb).toBe(window);
    expect([bridge.logout, bridge.logIn]).toEqual([false, false]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/app.db',
    'data:text/html,x',
    '',
    'campus.test/app',
  ])('opens nothing for an address that is no web page: %j', async (url) => {
    const bridge = createBridge('android');
    await expect(bridge.open(url)).resolves.toBe(false);
    expect(fakes.inAppBrowser.openings).toEqual([]);
    expect(bridge.iAb).toBeUndefined();
  });

  it('answers false and empties iAb when no browser could be created', async () => {
    const bridge = createBridge('android');
    await openOn(bridge);
    fakes.inAppBrowser.refusing = true;
    await expect(bridge.open(PLATFORM_PAGE)).resolves.toBe(false);
    expect(bridge.iAb).toBeUndefined();
  });

  it('never polls a page that has not finished loading, and first polls a second after the load', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    await vi.advanceTimersByTimeAsync(5 * POLL_PERIOD_MS);
    expect(window.codes).toEqual([]);

    window.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(window.codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.codes).toEqual([READ_SCRIPT]);
  });

  it.each<[PlatformName, string]>([
    ['android', '{"inApp":true,"platformName":"android"}'],
    ['ios', '{"inApp":true,"platformName":"ios"}'],
    [undefined, '{"inApp":true}'],
  ])(
    'writes appInfo on %s as the compact JSON text %s until the learner is known',
    async (platform, text) => {
      const bridge = createBridge(platform);
      const window = await openOn(bridge);
      const page = new PageStorage();
      window.loadStop(PLATFORM_PAGE);
      await poll(window, page);
      expect(page.items.get('appInfo')).toBe(text);
      page.items.delete('appInfo');
      await poll(window, page);
      expect(page.items.get('appInfo')).toBe(text);
      expect(saveToken).not.toHaveBeenCalled();

      page.items.set('us_hash', 'h-42');
      await poll(window, page);
      expect(saveToken.mock.calls).toEqual([['h-42', platform]]);
      expect(bridge.logIn).toBe(true);
      page.items.delete('appInfo');
      await poll(window, page);
      expect(page.items.has('appInfo')).toBe(false);
    },
  );

  it('takes a logout only once the learner is known: us_hash and logOut together take two polls', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ logOut: 'true' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    await poll(window, page);
    expect(bridge.logout).toBe(false);

    page.items.set('us_hash', 'h-1');
    await poll(window, page);
    expect([bridge.logIn, bridge.logout]).toEqual([true, false]);
    await poll(window, page);
    expect(bridge.logout).toBe(true);
    expect(page.items.has('appInfo')).toBe(false);
    expect([page.items.get('logOut'), page.items.get('us_hash')]).toEqual(['true', 'h-1']);

    // The poller has stopped.
    const sent = window.codes.length;
    await vi.advanceTimersByTimeAsync(3 * POLL_PERIOD_MS);
    expect(window.codes.length).toBe(sent);
  });

  it.each(['True', 'TRUE', 'true ', ' true', '1', 'yes', ''])(
    'takes a logOut of %j for no logout',
    async (value) => {
      const bridge = createBridge('android');
      const window = await openOn(bridge);
      const page = new PageStorage({ us_hash: 'h', logOut: value });
      window.loadStop(PLATFORM_PAGE);
      await poll(window, page);
      await poll(window, page);
      expect(bridge.logout).toBe(false);
    },
  );

  it('on one snapshot with logout and a download: logs out, still downloads, and removes the request twice', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    page.items.set('logOut', 'true');
    page.items.set('downloadFiledata', '{"data":"https://campus.test/f.pdf","file":"f.pdf"}');
    await poll(window, page);
    expect(bridge.logout).toBe(true);
    expect(downloads.requests).toEqual([{ data: 'https://campus.test/f.pdf', file: 'f.pdf' }]);
    expect(fakes.nativeToast.shown).toEqual([
      { text: DOWNLOAD_MESSAGE, duration: '2000', position: 'bottom' },
    ]);
    expect(scriptsAfterReads(window).slice(-3)).toEqual([
      'window.localStorage.removeItem("appInfo");',
      'window.localStorage.removeItem("downloadFiledata");',
      'window.localStorage.removeItem("downloadFiledata");',
    ]);
  });

  it.each([
    ['false', 'left in place', true],
    ['{not json', 'left in place', true],
    ['null', 'removed', false],
    ['0', 'removed', false],
    ['false ', 'removed', false],
    ['""', 'removed', false],
  ])('takes no download for %j, and the request is %s', async (value, _what, kept) => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    page.items.set('downloadFiledata', value);
    await poll(window, page);
    await poll(window, page);
    expect(downloads.requests).toEqual([]);
    expect(fakes.nativeToast.shown).toEqual([]);
    expect(page.items.has('downloadFiledata')).toBe(kept);
  });

  it('gives two requests written one after the other two downloads and two messages', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    page.items.set('downloadFiledata', '{"data":"https://campus.test/a.pdf","file":"a.pdf"}');
    await poll(window, page);
    expect(page.items.has('downloadFiledata')).toBe(false);
    page.items.set('downloadFiledata', '{"data":"https://campus.test/b.png","file":"b.png"}');
    await poll(window, page);
    expect(downloads.requests).toEqual([
      { data: 'https://campus.test/a.pdf', file: 'a.pdf' },
      { data: 'https://campus.test/b.png', file: 'b.png' },
    ]);
    expect(fakes.nativeToast.shown.length).toBe(2);
  });

  it('carries a request out once when a slow read answers after the next read was sent', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    page.items.set('downloadFiledata', '{"data":"https://campus.test/a.pdf","file":"a.pdf"}');
    // Two reads leave before the page answers either; both see the same request.
    await vi.advanceTimersByTimeAsync(2 * POLL_PERIOD_MS);
    const snapshot = page.run(READ_SCRIPT);
    window.answerNext(snapshot);
    await flush();
    window.answerNext(snapshot);
    await flush();
    await answerAll(window, page);
    expect(downloads.requests.length).toBe(1);
  });

  it('restarts the poller on a navigation inside the platform without registering again', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS / 2);
    window.loadStop('https://campus.test/app/courses');
    await answerAll(window, page);
    const reads = window.codes.filter((code) => code === READ_SCRIPT).length;
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS - 1);
    expect(window.codes.filter((code) => code === READ_SCRIPT).length).toBe(reads);
    await poll(window, page);
    expect(window.codes.filter((code) => code === READ_SCRIPT).length).toBe(reads + 1);
    page.items.set('us_hash', 'someone-else');
    await poll(window, page);
    expect(saveToken).toHaveBeenCalledTimes(1);
  });

  it('ends the next opening after us_hash when the page still holds a logOut of "true"', async () => {
    const bridge = createBridge('android');
    const first = await openOn(bridge);
    const page = new PageStorage({ us_hash: 'h' });
    first.loadStop(PLATFORM_PAGE);
    await poll(first, page);
    page.items.set('logOut', 'true');
    await poll(first, page);
    expect(bridge.logout).toBe(true);

    const second = await openOn(bridge);
    expect([bridge.logout, bridge.logIn]).toEqual([false, false]);
    second.loadStop(PLATFORM_PAGE);
    await poll(second, page);
    expect([bridge.logIn, bridge.logout]).toEqual([true, false]);
    await poll(second, page);
    expect(bridge.logout).toBe(true);
    expect(saveToken).toHaveBeenCalledTimes(2);
  });

  it('stops polling the previous browser at a new opening, and polls the new one from its first load', async () => {
    const bridge = createBridge('android');
    const first = await openOn(bridge);
    first.loadStop(PLATFORM_PAGE);
    await poll(first, new PageStorage());
    const second = await openOn(bridge);
    const sentToFirst = first.codes.length;
    await vi.advanceTimersByTimeAsync(3 * POLL_PERIOD_MS);
    expect(first.codes.length).toBe(sentToFirst);
    expect(second.codes).toEqual([]);
    // A late load of the previous browser starts nothing either.
    first.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(3 * POLL_PERIOD_MS);
    expect(first.codes.length).toBe(sentToFirst);
    second.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(second.codes).toEqual([READ_SCRIPT]);
  });

  it('lets a late answer of the previous page change nothing of the new opening', async () => {
    const bridge = createBridge('android');
    const first = await openOn(bridge);
    first.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    const second = await openOn(bridge);
    first.answerNext({ us_hash: 'old-learner', logOut: 'true' });
    await flush();
    expect(saveToken).not.toHaveBeenCalled();
    expect([bridge.logIn, bridge.logout]).toEqual([false, false]);
    expect(first.codes).toEqual([READ_SCRIPT]);
    second.loadStop(PLATFORM_PAGE);
    await poll(second, new PageStorage({ us_hash: 'new-learner' }));
    expect(saveToken.mock.calls).toEqual([['new-learner', 'android']]);
  });

  it('takes an empty us_hash for no learner', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PageStorage({ us_hash: '' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    await poll(window, page);
    expect(saveToken).not.toHaveBeenCalled();
    expect(bridge.logIn).toBe(false);
    expect(page.items.get('appInfo')).toBe('{"inApp":true,"platformName":"android"}');
  });

  it('does nothing on a read that fails or whose answer holds no record', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    window.loadStop(PLATFORM_PAGE);
    for (const answer of [null, 'text', ['us_hash'], 7]) {
      await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
      window.answerNext(answer);
      await flush();
    }
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    window.failNext();
    await flush();
    expect(window.codes.every((code) => code === READ_SCRIPT)).toBe(true);
    expect(bridge.logIn).toBe(false);
  });

  it('serves only the platform origins: the opened one and that of the first page loaded', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge, 'https://campus.test/login?token=1');
    const page = new PageStorage({ us_hash: 'h' });
    window.loadStop('https://learn.campus.test/home');
    await poll(window, page);
    expect(saveToken).toHaveBeenCalledTimes(1);

    window.loadStop('https://elsewhere.test/page');
    page.items.set('downloadFiledata', '{"data":"https://elsewhere.test/x.pdf","file":"x.pdf"}');
    await poll(window, page);
    await poll(window, page);
    expect(window.codes.filter((code) => code === READ_SCRIPT).length).toBe(1);
    expect(downloads.requests).toEqual([]);

    window.loadStop('https://campus.test/app');
    await poll(window, page);
    expect(downloads.requests.length).toBe(1);
  });

  it('puts any text into the page exactly, whatever quotes or script it holds', async () => {
    const { setItemScript } = await import('./page-storage');
    const page = new PageStorage();
    for (const value of ['a"b', "a'b", '");window.x=1;("', '\\', '\u2028\u2029', '</script>']) {
      page.run(setItemScript('appInfo', value));
      expect(page.items.get('appInfo')).toBe(value);
    }
  });
});
