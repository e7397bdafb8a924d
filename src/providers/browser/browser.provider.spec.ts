import { TestBed } from '@angular/core/testing';
import { ignoreFailure } from '../../async/ignore-failure';
import { ShownPage } from '../../platform/in-app-browser/in-app-browser';
import { PlatformName } from '../../platform/device-info/device-info';
import {
  FakeInAppBrowserWindow,
  SentOperation,
  StorageOperation,
} from '../../testing/fake-in-app-browser';
import { DeviceFakes } from '../../testing/device-fakes';
import { deferred } from '../../testing/deferred';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { FakeDeviceStore } from '../../testing/fake-device-store';
import { FakeKeyedDigest } from '../../testing/fake-keyed-digest';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { DatabaseProvider, StoredValue } from '../database/database.provider';
import { DEPLOYMENT_SETTINGS } from '../database/deployment-settings';
import { JsonValue } from '../database/service-request';
import { Download_File_Provider } from '../download-file/download-file.provider';
import { PushNotificationsProvider } from '../push_notifications/push-notifications.provider';
import { BrowserProvider } from './browser.provider';
import { KeyedDigest } from './keyed-digest';

const PLATFORM_PAGE = 'https://campus.test/app/home';
const PLATFORM_ORIGIN = 'https://campus.test';

/** The page a window shows: its origin and local storage, carrying out what the bridge asks. */
class PlatformPage {
  readonly items = new Map<string, string>();

  constructor(
    entries: Record<string, string> = {},
    public origin = PLATFORM_ORIGIN,
  ) {
    Object.entries(entries).forEach(([key, value]) => this.items.set(key, value));
  }

  carryOut(operation: StorageOperation): unknown {
    switch (operation.kind) {
      case 'read':
        return this.read(operation.keys);
      case 'write':
        this.items.set(operation.key, operation.value);
        return undefined;
      case 'remove':
        this.items.delete(operation.key);
        return undefined;
    }
  }

  read(keys: readonly string[] = ['us_hash', 'logOut', 'downloadFiledata']): unknown {
    const items: Record<string, string> = {};
    for (const key of keys) {
      const value = this.items.get(key);
      if (value !== undefined) {
        items[key] = value;
      }
    }
    return { origin: this.origin, items };
  }
}

const loaded = (address: string): ShownPage => ({ loading: false, address });

const READ: StorageOperation = { kind: 'read', keys: ['us_hash', 'logOut', 'downloadFiledata'] };

describe('BrowserProvider', () => {
  let fakes: DeviceFakes;
  let deviceStore: FakeDeviceStore;
  let saveToken: ReturnType<typeof vi.fn<(hash: string, platform: PlatformName) => void>>;
  let downloads: {
    requests: JsonValue[];
    setUrl_file(request: JsonValue): void;
    downloadFile(): void;
  };

  function createBridge(platform: PlatformName, extraOrigins: string[] = []): BrowserProvider {
    fakes = new DeviceFakes(platform);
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
        { provide: DatabaseProvider, useValue: deviceStore },
        { provide: KeyedDigest, useValue: new FakeKeyedDigest() },
        {
          provide: DEPLOYMENT_SETTINGS,
          useValue: { ...TEST_SETTINGS, EXTRA_PLATFORM_ORIGINS: extraOrigins },
        },
      ],
    });
    return TestBed.inject(BrowserProvider);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    deviceStore = new FakeDeviceStore();
  });
  afterEach(() => vi.useRealTimers());

  const flush = () => vi.advanceTimersByTimeAsync(0);

  async function openOn(
    bridge: BrowserProvider,
    url = PLATFORM_PAGE,
    learner?: string,
  ): Promise<FakeInAppBrowserWindow> {
    await expect(bridge.open(url, learner)).resolves.toBe(true);
    return fakes.inAppBrowser.lastWindow;
  }

  /** Lets one poll period, a second, pass and answers every operation sent meanwhile from the page. */
  async function poll(window: FakeInAppBrowserWindow, page: PlatformPage): Promise<void> {
    await vi.advanceTimersByTimeAsync(1000);
    await answerAll(window, page);
    await vi.dynamicImportSettled();
    await flush();
  }

  async function answerAll(window: FakeInAppBrowserWindow, page: PlatformPage): Promise<void> {
    for (;;) {
      let pending;
      try {
        pending = window.nextPending();
      } catch {
        return;
      }
      window.answerNext(page.carryOut(pending.operation));
      await flush();
    }
  }

  /** A bridge opened on the platform page whose first poll has found the learner's hash. */
  async function learnerKnown(platform: PlatformName = 'android') {
    const bridge = createBridge(platform);
    const window = await openOn(bridge);
    const page = new PlatformPage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    expect(bridge.logIn).toBe(true);
    return { bridge, window, page };
  }

  function changes(window: FakeInAppBrowserWindow): StorageOperation[] {
    return window.operations.filter((operation) => operation.kind !== 'read');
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

  it.each<[PlatformName, string, boolean]>([
    ['android', 'javascript:alert(1)', false],
    ['android', 'file:///data/app.db', false],
    ['android', 'data:text/html,x', false],
    ['android', '', false],
    ['android', 'campus.test/app', false],
    // A phone's web view loads no plain http: the learner would get a blank browser.
    ['android', 'http://campus.test/app', false],
    ['ios', 'http://campus.test/app', false],
    ['ios', 'https://campus.test/app', true],
    // The desktop keeps http, for the simulator.
    [undefined, 'http://localhost:8100/platform/page/', true],
    [undefined, 'javascript:alert(1)', false],
  ])('on %s, opens %j: %s', async (platform, url, opens) => {
    const bridge = createBridge(platform);
    await expect(bridge.open(url)).resolves.toBe(opens);
    expect(fakes.inAppBrowser.openings.map((opening) => opening.url)).toEqual(opens ? [url] : []);
    expect(bridge.iAb === undefined).toBe(!opens);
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
    await vi.advanceTimersByTimeAsync(5000);
    expect(window.operations).toEqual([]);

    window.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(999);
    expect(window.operations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.operations).toEqual([READ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(window.reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.reads).toBe(2);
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
      const page = new PlatformPage();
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
    const page = new PlatformPage({ logOut: 'true' });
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
    expect(page.items.get('logOut')).toBe('true');

    // The poller has stopped.
    const sent = window.operations.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(window.operations.length).toBe(sent);
  });

  it.each(['True', 'TRUE', 'true ', ' true', '1', 'yes', ''])(
    'takes a logOut of %j for no logout',
    async (value) => {
      const { bridge, window, page } = await learnerKnown();
      page.items.set('logOut', value);
      await poll(window, page);
      await poll(window, page);
      expect(bridge.logout).toBe(false);
    },
  );

  it('on one snapshot with logout and a download: logs out, still downloads, and removes the request twice', async () => {
    const { bridge, window, page } = await learnerKnown();
    page.items.set('logOut', 'true');
    page.items.set('downloadFiledata', '{"data":"https://campus.test/f.pdf","file":"f.pdf"}');
    await poll(window, page);
    expect(bridge.logout).toBe(true);
    expect(downloads.requests).toEqual([{ data: 'https://campus.test/f.pdf', file: 'f.pdf' }]);
    expect(fakes.nativeToast.shown).toEqual([
      { text: 'Se esta descargando el archivo ...', duration: '2000', position: 'bottom' },
    ]);
    expect(changes(window).slice(-4)).toEqual([
      { kind: 'remove', key: 'appInfo' },
      { kind: 'remove', key: 'us_hash' },
      { kind: 'remove', key: 'downloadFiledata' },
      { kind: 'remove', key: 'downloadFiledata' },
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
    const { window, page } = await learnerKnown();
    page.items.set('downloadFiledata', value);
    await poll(window, page);
    await poll(window, page);
    expect(downloads.requests).toEqual([]);
    expect(fakes.nativeToast.shown).toEqual([]);
    expect(page.items.has('downloadFiledata')).toBe(kept);
  });

  it('writes a download that fails as it starts to the log, and leaves no failure unhandled', async () => {
    const { window, page } = await learnerKnown();
    const failure = new Error('no room');
    downloads.downloadFile = () => {
      throw failure;
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.items.set('downloadFiledata', '{"data":"https://campus.test/a.pdf","file":"a.pdf"}');
    let unhandled: unknown[] | undefined;
    void unhandledRejectionsDuring(() => poll(window, page)).then(
      (reasons) => (unhandled = reasons),
    );
    // The check's last wait is a timer of its own.
    while (unhandled === undefined) {
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(unhandled).toEqual([]);
    expect(log).toHaveBeenCalledWith('Download failed', failure);
    expect(fakes.nativeToast.shown.length).toBe(1);
    log.mockRestore();
  });

  it('gives two requests written one after the other two downloads and two messages', async () => {
    const { window, page } = await learnerKnown();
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
    const { window, page } = await learnerKnown();
    page.items.set('downloadFiledata', '{"data":"https://campus.test/a.pdf","file":"a.pdf"}');
    // Two reads leave before the page answers either; both see the same request.
    await vi.advanceTimersByTimeAsync(2000);
    const snapshot = page.read();
    window.answerNext(snapshot);
    await flush();
    window.answerNext(snapshot);
    await flush();
    await answerAll(window, page);
    expect(downloads.requests.length).toBe(1);
  });

  it('restarts the poller on a navigation inside the platform without registering again', async () => {
    const { window, page } = await learnerKnown();
    await vi.advanceTimersByTimeAsync(500);
    window.loadStop('https://campus.test/app/courses');
    await answerAll(window, page);
    const reads = window.reads;
    await vi.advanceTimersByTimeAsync(999);
    expect(window.reads).toBe(reads);
    await poll(window, page);
    expect(window.reads).toBe(reads + 1);
    page.items.set('us_hash', 'someone-else');
    await poll(window, page);
    expect(saveToken).toHaveBeenCalledTimes(1);
  });

  it('ends the next opening after us_hash when the page still holds a logOut of "true"', async () => {
    const { bridge, window: first, page } = await learnerKnown();
    page.items.set('logOut', 'true');
    await poll(first, page);
    expect(bridge.logout).toBe(true);

    const second = await openOn(bridge);
    expect([bridge.logout, bridge.logIn]).toEqual([false, false]);
    second.loadStop(PLATFORM_PAGE);
    // The page of the new session writes its learner's hash again; its logOut is left over.
    page.items.set('us_hash', 'h');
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
    await poll(first, new PlatformPage());
    const second = await openOn(bridge);
    const sentToFirst = first.operations.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.operations.length).toBe(sentToFirst);
    expect(second.operations).toEqual([]);
    // A late load of the previous browser starts nothing either.
    first.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.operations.length).toBe(sentToFirst);
    second.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.operations).toEqual([READ]);
  });

  it('lets a late answer of the previous page change nothing of the new opening', async () => {
    const bridge = createBridge('android');
    const first = await openOn(bridge);
    first.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(1000);
    const second = await openOn(bridge);
    first.answerNext(new PlatformPage({ us_hash: 'old-learner', logOut: 'true' }).read());
    await flush();
    expect(saveToken).not.toHaveBeenCalled();
    expect([bridge.logIn, bridge.logout]).toEqual([false, false]);
    expect(first.operations).toEqual([READ]);
    second.loadStop(PLATFORM_PAGE);
    await poll(second, new PlatformPage({ us_hash: 'new-learner' }));
    expect(saveToken.mock.calls).toEqual([['new-learner', 'android']]);
  });

  it('registers once when the answers of two reads arrive together', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PlatformPage({ us_hash: 'h' });
    window.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(2000);
    expect(window.reads).toBe(2);
    window.answerNext(page.read());
    window.answerNext(page.read());
    await flush();
    await answerAll(window, page);
    expect(saveToken.mock.calls).toEqual([['h', 'android']]);
  });

  it('takes an empty us_hash for no learner', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    const page = new PlatformPage({ us_hash: '' });
    window.loadStop(PLATFORM_PAGE);
    await poll(window, page);
    await poll(window, page);
    expect(saveToken).not.toHaveBeenCalled();
    expect(bridge.logIn).toBe(false);
    expect(page.items.get('appInfo')).toBe('{"inApp":true,"platformName":"android"}');
  });

  it('does nothing on a read that fails, and polls again a second later', async () => {
    const bridge = createBridge('android');
    const window = await openOn(bridge);
    window.loadStop(PLATFORM_PAGE);
    await vi.advanceTimersByTimeAsync(1000);
    window.failNext();
    await flush();
    expect(window.operations).toEqual([READ]);
    await poll(window, new PlatformPage({ us_hash: 'h' }));
    expect(bridge.logIn).toBe(true);
  });

  describe('the learner a hash was registered for', () => {
    const WWW_PAGE = 'https://www.campus.test/app/home';
    const APP_PAGE = 'https://app.campus.test/app/home';

    /** Opens the page at `url` for the learner and lets its first poll pass. */
    async function openedFor(
      bridge: BrowserProvider,
      url: string,
      learner: string | undefined,
      page: PlatformPage,
    ): Promise<FakeInAppBrowserWindow> {
      const window = await openOn(bridge, url, learner);
      window.loadStop(url);
      await poll(window, page);
      return window;
    }

    // Ana's page leaves her hash in the page's storage, which outlives her session.
    async function anaRegistered(bridge: BrowserProvider) {
      const page = new PlatformPage({ us_hash: 'hash-ana' });
      const window = await openedFor(bridge, PLATFORM_PAGE, 'ana@campus.test', page);
      expect(saveToken.mock.calls).toEqual([['hash-ana', 'android']]);
      return { window, page };
    }

    /** Iker signs in after Ana; his page writes his own hash only some polls later. */
    async function ikerSignsIn(bridge: BrowserProvider, page: PlatformPage): Promise<void> {
      const window = await openedFor(bridge, PLATFORM_PAGE, 'iker@campus.test', page);
      await poll(window, page);
      expect(saveToken).toHaveBeenCalledTimes(1);
      expect(page.items.get('appInfo')).toBe('{"inApp":true,"platformName":"android"}');
      page.items.set('us_hash', 'hash-iker');
      await poll(window, page);
      await poll(window, page);
      expect(saveToken.mock.calls).toEqual([
        ['hash-ana', 'android'],
        ['hash-iker', 'android'],
      ]);
      expect(bridge.logIn).toBe(true);
    }

    it('after a sign-out on the platform: the hash is taken out of the page, and the next learner is registered for their own', async () => {
      const bridge = createBridge('android');
      const { window, page } = await anaRegistered(bridge);
      page.items.set('logOut', 'true');
      await poll(window, page);
      expect(bridge.logout).toBe(true);
      expect(page.items.has('us_hash')).toBe(false);
      page.items.delete('logOut');
      await ikerSignsIn(bridge, page);
    });

    it('after the browser was closed by hand: the hash left in the page is not registered for the next learner', async () => {
      const bridge = createBridge('android');
      const { page } = await anaRegistered(bridge);
      expect(page.items.get('us_hash')).toBe('hash-ana');
      await ikerSignsIn(bridge, page);
    });

    it.each<[string, Record<string, string>, (bridge: BrowserProvider) => unknown, unknown]>([
      ['its sign-out is taken', { logOut: 'true' }, (bridge) => bridge.logout, true],
      [
        'its download is taken',
        { downloadFiledata: '{"data":"https://campus.test/f.pdf","file":"f.pdf"}' },
        () => downloads.requests,
        [{ data: 'https://campus.test/f.pdf', file: 'f.pdf' }],
      ],
    ])(
      'while the hash of another learner is held back, the page is watched: %s',
      async (_case, written, outcome, expected) => {
        const bridge = createBridge('android');
        const { page } = await anaRegistered(bridge);
        const window = await openedFor(bridge, PLATFORM_PAGE, 'iker@campus.test', page);
        expect(bridge.logIn).toBe(true);
        Object.entries(written).forEach(([key, value]) => page.items.set(key, value));
        await poll(window, page);
        expect(outcome(bridge)).toEqual(expected);
        expect(saveToken.mock.calls).toEqual([['hash-ana', 'android']]);
      },
    );

    it.each<[string, string | undefined, string | undefined]>([
      ['the same learner signing in again', 'ana@campus.test', 'ana@campus.test'],
      ['openings that name no learner', undefined, undefined],
    ])('registers the same hash again for %s', async (_case, first, second) => {
      const bridge = createBridge('android');
      const page = new PlatformPage({ us_hash: 'hash-ana' });
      for (const learner of [first, second]) {
        await openedFor(bridge, PLATFORM_PAGE, learner, page);
      }
      expect(saveToken.mock.calls).toEqual([
        ['hash-ana', 'android'],
        ['hash-ana', 'android'],
      ]);
    });

    it('after the app restarted: the hash left in the page is still not registered for the next learner, and is for the same learner', async () => {
      const { page } = await anaRegistered(createBridge('android'));
      const runs: [string, string[][]][] = [
        ['iker@campus.test', []],
        ['ana@campus.test', [['hash-ana', 'android']]],
      ];
      for (const [learner, registered] of runs) {
        TestBed.resetTestingModule();
        const bridge = createBridge('android');
        const window = await openedFor(bridge, PLATFORM_PAGE, learner, page);
        await poll(window, page);
        expect(saveToken.mock.calls).toEqual(registered);
      }
    });

    /** How Iker's session on the app's host ends; answers the bridge of the next opening. */
    const ikerEndings: [
      string,
      (
        bridge: BrowserProvider,
        window: FakeInAppBrowserWindow,
        page: PlatformPage,
      ) => Promise<BrowserProvider>,
    ][] = [
      ['closes the browser by hand', async (bridge) => bridge],
      [
        'signs out on the platform',
        async (bridge, window, page) => {
          page.items.set('logOut', 'true');
          await poll(window, page);
          expect(bridge.logout).toBe(true);
          return bridge;
        },
      ],
      [
        'closes the browser by hand, and the app starts again',
        async () => {
          TestBed.resetTestingModule();
          return createBridge('android');
        },
      ],
    ];

    it.each(ikerEndings)(
      'Ana on the www host, then Iker on the app host, who %s: Jon on the www host is registered for his own hash, not for the one Ana left there',
      async (_ending, endIkersSession) => {
        const www = new PlatformPage({ us_hash: 'hash-ana' }, 'https://www.campus.test');
        const app = new PlatformPage({ us_hash: 'hash-iker' }, 'https://app.campus.test');
        let bridge = createBridge('android');
        await openedFor(bridge, WWW_PAGE, 'ana@campus.test', www);
        const ikersWindow = await openedFor(bridge, APP_PAGE, 'iker@campus.test', app);
        expect(saveToken.mock.calls).toEqual([
          ['hash-ana', 'android'],
          ['hash-iker', 'android'],
        ]);
        bridge = await endIkersSession(bridge, ikersWindow, app);

        const before = saveToken.mock.calls.length;
        const jonsWindow = await openedFor(bridge, WWW_PAGE, 'jon@campus.test', www);
        await poll(jonsWindow, www);
        expect(saveToken.mock.calls.slice(before)).toEqual([]);
        www.items.set('us_hash', 'hash-jon');
        await poll(jonsWindow, www);
        expect(saveToken.mock.calls.slice(before)).toEqual([['hash-jon', 'android']]);
      },
    );

    it.each([WWW_PAGE, APP_PAGE])(
      'takes the record of an earlier version, one {hash, learner}, for a registration of any host, once it has been read: on %s',
      async (url) => {
        deviceStore.records.set('ultimoRegistroPush', {
          hash: 'hash-ana',
          learner: 'ana@campus.test',
        });
        const read = deferred<void>();
        deviceStore.gate = read.promise;
        const bridge = createBridge('android');
        const origin = new URL(url).origin;
        const page = new PlatformPage({ us_hash: 'hash-ana' }, origin);
        const window = await openedFor(bridge, url, 'iker@campus.test', page);
        await poll(window, page);
        read.resolve();
        await poll(window, page);
        expect(saveToken).not.toHaveBeenCalled();
        page.items.set('us_hash', 'hash-iker');
        await poll(window, page);
        expect(saveToken.mock.calls).toEqual([['hash-iker', 'android']]);
        expect(deviceStore.records.get('ultimoRegistroPush')).toEqual({
          origins: {
            [origin]: { hashDigest: 'digest:hash-iker', learnerDigest: 'digest:iker@campus.test' },
          },
          anyOrigin: { hashDigest: 'digest:hash-ana', learnerDigest: 'digest:ana@campus.test' },
        });
      },
    );

    it('registers a learner whose own hash the page shows once the kept registrations have been read', async () => {
      const read = deferred<void>();
      deviceStore.gate = read.promise;
      const bridge = createBridge('android');
      const page = new PlatformPage({ us_hash: 'hash-ana' });
      const window = await openedFor(bridge, PLATFORM_PAGE, 'ana@campus.test', page);
      await poll(window, page);
      expect(saveToken).not.toHaveBeenCalled();
      read.resolve();
      await poll(window, page);
      await poll(window, page);
      expect(saveToken.mock.calls).toEqual([['hash-ana', 'android']]);
    });

    it('registers nobody for a page gone before the kept registrations were read', async () => {
      const read = deferred<void>();
      deviceStore.gate = read.promise;
      const bridge = createBridge('android');
      await openedFor(
        bridge,
        PLATFORM_PAGE,
        'ana@campus.test',
        new PlatformPage({ us_hash: 'hash-ana' }),
      );
      const ikers = await openOn(bridge, PLATFORM_PAGE, 'iker@campus.test');
      read.resolve();
      await flush();
      expect(saveToken).not.toHaveBeenCalled();
      ikers.loadStop(PLATFORM_PAGE);
      await poll(ikers, new PlatformPage({ us_hash: 'hash-iker' }));
      expect(saveToken.mock.calls).toEqual([['hash-iker', 'android']]);
    });

    it('takes a kept registration that cannot be read for none', async () => {
      deviceStore.gate = Promise.reject(new Error('store unavailable'));
      ignoreFailure(() => deviceStore.gate);
      const bridge = createBridge('android');
      await openedFor(
        bridge,
        PLATFORM_PAGE,
        'ana@campus.test',
        new PlatformPage({ us_hash: 'hash-ana' }),
      );
      expect(saveToken.mock.calls).toEqual([['hash-ana', 'android']]);
    });

    it('remembers the latest registration only: Ana after Iker is registered for her own hash', async () => {
      const bridge = createBridge('android');
      const { page } = await anaRegistered(bridge);
      await ikerSignsIn(bridge, page);
      const window = await openedFor(bridge, PLATFORM_PAGE, 'ana@campus.test', page);
      expect(saveToken).toHaveBeenCalledTimes(2);
      page.items.set('us_hash', 'hash-ana');
      await poll(window, page);
      expect(saveToken.mock.calls.at(-1)).toEqual(['hash-ana', 'android']);
    });

    /** The logout poll of a page whose storage holds the logout signal, each answer as given. */
    async function logoutPoll(
      window: FakeInAppBrowserWindow,
      page: PlatformPage,
      removingHash: 'carried out' | 'failing' | 'after another load started',
    ): Promise<void> {
      await vi.advanceTimersByTimeAsync(1000);
      window.answerNext(page.read());
      await flush();
      if (removingHash === 'after another load started') {
        window.loadStart();
      }
      for (;;) {
        let pending: SentOperation;
        try {
          pending = window.nextPending();
        } catch {
          return;
        }
        const { operation } = pending;
        const isHash = operation.kind === 'remove' && operation.key === 'us_hash';
        if (isHash && removingHash === 'failing') {
          window.failNext();
        } else {
          window.answerNext(page.carryOut(operation));
        }
        await flush();
      }
    }

    const ANAS_EARLIER: StoredValue = { hash: 'hash-ana', learner: 'ana@campus.test' };
    const ANAS_WWW: StoredValue = {
      hashDigest: 'digest:hash-ana',
      learnerDigest: 'digest:ana@campus.test',
    };
    it.each<
      [
        string,
        'carried out' | 'failing' | 'after another load started',
        StoredValue | undefined,
        StoredValue | undefined,
      ]
    >([
      ['taken out of the page: nothing is kept', 'carried out', undefined, undefined],
      [
        "taken out of the page: the earlier version's record of the same hash goes too",
        'carried out',
        ANAS_EARLIER,
        undefined,
      ],
      [
        "taken out of the page: the earlier version's record of another hash stays",
        'carried out',
        { hash: 'hash-iker', learner: 'iker@campus.test' },
        {
          origins: {},
          anyOrigin: { hashDigest: 'digest:hash-iker', learnerDigest: 'digest:iker@campus.test' },
        },
      ],
      [
        'that the page failed to take out: the registration is kept',
        'failing',
        undefined,
        { origins: { 'https://www.campus.test': ANAS_WWW } },
      ],
      [
        'taken out after another load started: the registration is kept',
        'after another load started',
        undefined,
        { origins: { 'https://www.campus.test': ANAS_WWW } },
      ],
    ])(
      'after a sign-out on the platform, the hash %s',
      async (_case, removingHash, earlier, kept) => {
        if (earlier !== undefined) {
          deviceStore.records.set('ultimoRegistroPush', earlier);
        }
        const bridge = createBridge('android');
        const page = new PlatformPage({ us_hash: 'hash-ana' }, 'https://www.campus.test');
        const window = await openedFor(bridge, WWW_PAGE, 'ana@campus.test', page);
        page.items.set('logOut', 'true');
        await logoutPoll(window, page, removingHash);
        expect(bridge.logout).toBe(true);
        expect(deviceStore.records.get('ultimoRegistroPush')).toEqual(kept);
      },
    );
  });

  describe('the pages served', () => {
    const ELSEWHERE = 'https://elsewhere.test/page';
    const COURSES = 'https://campus.test/app/courses';

    it('follows a sign-on hand-over to another site and back to a host of the platform', async () => {
      const bridge = createBridge('android');
      const window = await openOn(bridge, 'https://www.campus.test/autologin');
      const page = new PlatformPage({ us_hash: 'h' }, 'https://idp.test');
      window.loadStop('https://idp.test/saml/post');
      await vi.advanceTimersByTimeAsync(3000);
      expect(window.operations).toEqual([]);

      window.loadStart();
      page.origin = 'https://app.campus.test';
      window.loadStop('https://app.campus.test/home');
      await poll(window, page);
      expect(saveToken).toHaveBeenCalledTimes(1);
      expect(page.items.has('appInfo')).toBe(true);
    });

    it('serves an origin the deployment names, and no other page of its site', async () => {
      const bridge = createBridge('android', ['https://learn.partner.test']);
      const window = await openOn(bridge);
      const page = new PlatformPage({ us_hash: 'h' }, 'https://other.partner.test');
      window.loadStop('https://other.partner.test/');
      await vi.advanceTimersByTimeAsync(2000);
      expect(window.operations).toEqual([]);
      page.origin = 'https://learn.partner.test';
      window.loadStop('https://learn.partner.test/course');
      await poll(window, page);
      expect(saveToken).toHaveBeenCalledTimes(1);
    });

    it('stops listening while a load is under way: a page of another origin still loading raises nothing', async () => {
      const { bridge, window, page } = await learnerKnown();
      // A read leaves, then a link takes the browser elsewhere before the read is answered.
      await vi.advanceTimersByTimeAsync(1000);
      window.loadStart();
      page.origin = 'https://elsewhere.test';
      page.items.set('logOut', 'true');
      page.items.set('downloadFiledata', '{"data":"https://elsewhere.test/x.pdf","file":"x.pdf"}');
      await answerAll(window, page);
      // And no further read leaves while that page loads.
      const sent = window.operations.length;
      await vi.advanceTimersByTimeAsync(3000);
      expect(window.operations.length).toBe(sent);
      expect(bridge.logout).toBe(false);
      expect(downloads.requests).toEqual([]);
      expect(fakes.nativeToast.shown).toEqual([]);
      expect(changes(window)).toEqual([
        { kind: 'write', key: 'appInfo', value: expect.any(String) },
      ]);
    });

    // The reports of the browser between a read and its answer. The page that answers writes the
    // answer itself and can claim the platform's origin in it, so only the reports tell which
    // page the read ran in: any report ends the reads sent before it.
    it.each<[string, ShownPage[]]>([
      ['a load under way', [{ loading: true }]],
      ['a page of another site loaded, with no load reported under way', [loaded(ELSEWHERE)]],
      [
        'a load under way, then a page of another site loaded',
        [{ loading: true }, loaded(ELSEWHERE)],
      ],
      ["a load under way, then the platform's page loaded", [{ loading: true }, loaded(COURSES)]],
      ["the platform's page loaded again", [loaded(PLATFORM_PAGE)]],
      [
        "another site's page, then the platform's page loaded",
        [loaded(ELSEWHERE), loaded(COURSES)],
      ],
    ])(
      'takes no answer of a read sent before %s, whatever origin it names',
      async (_case, reports) => {
        const { bridge, window, page } = await learnerKnown();
        await vi.advanceTimersByTimeAsync(1000);
        reports.forEach((report) => window.report(report));
        page.items.set('logOut', 'true');
        page.items.set(
          'downloadFiledata',
          '{"data":"https://elsewhere.test/x.pdf","file":"x.pdf"}',
        );
        await answerAll(window, page);
        expect(bridge.logout).toBe(false);
        expect(downloads.requests).toEqual([]);
        expect(fakes.nativeToast.shown).toEqual([]);
        expect(changes(window)).toEqual([
          { kind: 'write', key: 'appInfo', value: expect.any(String) },
        ]);
      },
    );

    it('takes the answer of a read that no report came between', async () => {
      const { bridge, window, page } = await learnerKnown();
      await vi.advanceTimersByTimeAsync(1000);
      page.items.set('logOut', 'true');
      await answerAll(window, page);
      expect(bridge.logout).toBe(true);
    });

    describe('once a load has been reported', () => {
      // Each sequence of reports after the platform's page was shown, and whether the bridge acts
      // on the page shown after them.
      const REPORTED: [string, boolean, ShownPage[]][] = [
        ['a load still under way', false, [{ loading: true }]],
        ['a page of another site', false, [{ loading: true }, loaded(ELSEWHERE)]],
        ['a page whose address the browser cannot tell', false, [loaded('')]],
        ['a local page', false, [loaded('about:blank')]],
        ['a look-alike of the platform', false, [loaded('https://campus.test.evil.test/app')]],
        [
          "another site's page, then a load under way",
          false,
          [loaded(ELSEWHERE), { loading: true }],
        ],
        ["the platform's page shown still", true, [loaded(PLATFORM_PAGE)]],
        ['another page of the platform', true, [{ loading: true }, loaded(COURSES)]],
        [
          "another site's page, then the platform's again",
          true,
          [{ loading: true }, loaded(ELSEWHERE), { loading: true }, loaded(COURSES)],
        ],
      ];

      it.each(REPORTED)(
        'after %s, takes logouts and download requests: %s',
        async (_case, acts, reports) => {
          const { bridge, window, page } = await learnerKnown();
          const sent = window.operations.length;
          reports.forEach((report) => window.report(report));
          page.items.set('logOut', 'true');
          page.items.set(
            'downloadFiledata',
            '{"data":"https://elsewhere.test/x.pdf","file":"x.pdf"}',
          );
          for (let round = 0; round < 3; round++) {
            await poll(window, page);
          }
          expect(bridge.logout).toBe(acts);
          expect(downloads.requests.length).toBe(acts ? 1 : 0);
          expect(fakes.nativeToast.shown.length).toBe(acts ? 1 : 0);
          if (!acts) {
            expect(window.operations.length).toBe(sent);
          }
        },
      );

      it.each(REPORTED)(
        'after %s, registers the learner and writes appInfo: %s',
        async (_case, acts, reports) => {
          const bridge = createBridge('android');
          const window = await openOn(bridge);
          const page = new PlatformPage();
          window.loadStop(PLATFORM_PAGE);
          await poll(window, page);
          const sent = window.operations.length;
          reports.forEach((report) => window.report(report));
          page.items.set('us_hash', 'h');
          page.items.delete('appInfo');
          for (let round = 0; round < 3; round++) {
            await poll(window, page);
          }
          expect(saveToken.mock.calls).toEqual(acts ? [['h', 'android']] : []);
          expect(bridge.logIn).toBe(acts);
          expect(page.items.has('appInfo')).toBe(acts);
          if (!acts) {
            expect(window.operations.length).toBe(sent);
          }
        },
      );
    });

    it('polls nothing while a load is under way, and first polls a second after its page is reported loaded', async () => {
      const { window, page } = await learnerKnown();
      await vi.advanceTimersByTimeAsync(500);
      window.loadStart();
      await vi.advanceTimersByTimeAsync(2000);
      const reads = window.reads;
      window.loadStop(PLATFORM_PAGE);
      await vi.advanceTimersByTimeAsync(999);
      expect(window.reads).toBe(reads);
      await poll(window, page);
      expect(window.reads).toBe(reads + 1);
    });

    it('checks the origin of every answer, even while a platform page is shown', async () => {
      const { bridge, window, page } = await learnerKnown();
      page.origin = 'https://campus.test.evil.test';
      page.items.set('logOut', 'true');
      page.items.set('downloadFiledata', '{"data":"https://campus.test/x.pdf","file":"x.pdf"}');
      await poll(window, page);
      await poll(window, page);
      expect(bridge.logout).toBe(false);
      expect(downloads.requests).toEqual([]);
      page.origin = 'https://cursos.campus.test';
      await poll(window, page);
      expect(bridge.logout).toBe(true);
      expect(downloads.requests.length).toBe(1);
    });
  });
});
