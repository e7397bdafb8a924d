import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { settle } from '../testing/deferred';
import { TestBed } from '@angular/core/testing';
import { unhandledRejectionsDuring } from '../testing/unhandled-rejections';
import { CAMERA_PREVIEW } from './camera-preview/camera-preview';
import { APP_BADGE, AppBadge } from './app-badge/app-badge';
import { ADDRESS_AT_START, AddressAtStart } from './app-links/address-at-start';
import { APP_LINKS, AppLinks } from './app-links/app-links';
import { BrowserAppLinks } from './app-links/browser-app-links';
import { LazyAppLinks } from './app-links/lazy-app-links';
import { LazyAppBadge } from './app-badge/lazy-app-badge';
import { APP_DIRECTORIES, AppDirectories } from './app-directories/app-directories';
import { BACK_BUTTON } from './back-button/back-button';
import { BrowserBackButton } from './back-button/browser-back-button';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { LazyAppDirectories } from './app-directories/lazy-app-directories';
import { CREDENTIAL_STORE, CredentialStore } from './credential-store/credential-store';
import { LazyCredentialStore } from './credential-store/lazy-credential-store';
import { FILE_PREVIEWER, FilePreviewer } from './file-previewer/file-previewer';
import { LazyFilePreviewer } from './file-previewer/lazy-file-previewer';
import { FILE_TRANSFER, FileTransfer } from './file-transfer/file-transfer';
import { LazyFileTransfer } from './file-transfer/lazy-file-transfer';
import { IN_APP_BROWSER, InAppBrowser, InAppBrowserWindow } from './in-app-browser/in-app-browser';
import { LazyInAppBrowser } from './in-app-browser/lazy-in-app-browser';
import { LazyNativeToast } from './native-toast/lazy-native-toast';
import { NATIVE_TOAST, NativeToast } from './native-toast/native-toast';
import { providePlatform } from './provide-platform';
import { LazyPushClient } from './push-client/lazy-push-client';
import { PUSH_CLIENT, PushClient } from './push-client/push-client';
import { WEB_CAMERA } from './web-camera/web-camera-token';
import { nativeShellOf } from './native-shell';
import { PLATFORM_INFO } from './platform-info/platform-info';
import { BrowserSplashScreen } from './splash-screen/browser-splash-screen';
import { LazySplashScreen } from './splash-screen/lazy-splash-screen';
import { SPLASH_SCREEN, SplashScreenControl } from './splash-screen/splash-screen';
import { BrowserStatusBar } from './status-bar/browser-status-bar';
import { LazyStatusBar } from './status-bar/lazy-status-bar';
import { STATUS_BAR, StatusBarControl } from './status-bar/status-bar';

describe('the shell the app runs in', () => {
  const bridge = (isNativePlatform: unknown, getPlatform: unknown) => ({
    Capacitor: { isNativePlatform: () => isNativePlatform, getPlatform: () => getPlatform },
  });
  it.each([
    ['a page without a bridge', {}, false, undefined],
    ['a bridge that is no object', { Capacitor: 'android' }, false, undefined],
    ['a bridge without its functions', { Capacitor: { platform: 'android' } }, false, undefined],
    ['the browser runtime', bridge(false, 'web'), false, undefined],
    ['a bridge that answers no boolean', bridge('true', 'android'), false, undefined],
    ['the Android shell', bridge(true, 'android'), true, 'android'],
    ['the iOS shell', bridge(true, 'ios'), true, 'ios'],
    ['another native shell', bridge(true, 'electron'), true, undefined],
  ])('is read from %s', (_what, page, native, name) => {
    expect(nativeShellOf(page)).toEqual({ native, name });
  });

  it.each([
    [
      "the Android shell's bridge",
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      [true, 'android'],
      [LazyStatusBar, LazySplashScreen, CapacitorBackButton, LazyAppLinks],
    ],
    [
      'a page without a bridge',
      undefined,
      [false, undefined],
      [BrowserStatusBar, BrowserSplashScreen, BrowserBackButton, BrowserAppLinks],
    ],
  ])('is read by default from the page the app runs in: %s', (_what, bridge, expected, kinds) => {
    const page = globalThis as unknown as { Capacitor?: unknown };
    page.Capacitor = bridge;
    try {
      const injector = createEnvironmentInjector(
        [providePlatform()],
        TestBed.inject(EnvironmentInjector),
      );
      const platform = injector.get(PLATFORM_INFO);
      expect([platform.isNative, platform.name]).toEqual(expected);
      // Inside a shell, the status bar and launch screen fetch their native code on first use.
      expect(injector.get(STATUS_BAR)).toBeInstanceOf(kinds[0]);
      expect(injector.get(SPLASH_SCREEN)).toBeInstanceOf(kinds[1]);
      expect(injector.get(BACK_BUTTON)).toBeInstanceOf(kinds[2]);
      expect(injector.get(APP_LINKS)).toBeInstanceOf(kinds[3]);
      injector.destroy();
    } finally {
      delete page.Capacitor;
    }
  });
});

describe('the links that open the app in a browser', () => {
  function linksOf(providers: Parameters<typeof createEnvironmentInjector>[0]): AppLinks {
    const injector = createEnvironmentInjector(
      [...providers, providePlatform({ native: false, name: undefined })],
      TestBed.inject(EnvironmentInjector),
    );
    return injector.get(APP_LINKS);
  }

  it('start from the address the start-up found, handed over once', async () => {
    const links = linksOf([
      { provide: ADDRESS_AT_START, useValue: new AddressAtStart('http://app.test/?a=ana*clave#/') },
    ]);
    const opened: string[] = [];
    await links.listen((address) => opened.push(address));
    await links.listen((address) => opened.push(address));
    expect(opened).toEqual(['http://app.test/?a=ana*clave#/']);
  });

  it("start from the document's address without a start-up of their own", async () => {
    const opened: string[] = [];
    await linksOf([]).listen((address) => opened.push(address));
    expect(opened).toEqual([document.location.href]);
  });
});

describe('the facilities fetched on first use', () => {
  it('are plain objects: tearing the injector down loads nothing, and a promise of one settles', async () => {
    const unhandled = await unhandledRejectionsDuring(async () => {
      const injector = createEnvironmentInjector(
        [providePlatform({ native: false, name: undefined })],
        TestBed.inject(EnvironmentInjector),
      );
      const facilities = [
        injector.get(PUSH_CLIENT),
        injector.get(APP_LINKS),
        injector.get(APP_BADGE),
        injector.get(CREDENTIAL_STORE),
        injector.get(IN_APP_BROWSER),
        injector.get(FILE_TRANSFER),
        injector.get(APP_DIRECTORIES),
        injector.get(FILE_PREVIEWER),
        injector.get(NATIVE_TOAST),
        injector.get(CAMERA_PREVIEW),
        injector.get(WEB_CAMERA),
      ];
      for (const facility of facilities) {
        expect('then' in facility).toBe(false);
        expect('ngOnDestroy' in facility).toBe(false);
        await expect(Promise.resolve(facility)).resolves.toBe(facility);
      }
      injector.destroy();
    });
    expect(unhandled).toEqual([]);
  });

  it('fetch the code once, for every method, and forward the arguments', async () => {
    const client: PushClient = {
      loaded: vi.fn(async () => undefined),
      requestPermission: vi.fn(async () => undefined),
      getToken: vi.fn(async () => 'token-1'),
      removeAllDelivered: vi.fn(async () => undefined),
      setBadgeNumber: vi.fn(async () => undefined),
    };
    const load = vi.fn(async () => client);
    const lazy = new LazyPushClient(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.requestPermission();
    await expect(lazy.getToken()).resolves.toBe('token-1');
    await lazy.removeAllDelivered();
    await lazy.setBadgeNumber(4);
    expect(client.setBadgeNumber).toHaveBeenCalledWith(4);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('try to fetch the code again after a failed fetch', async () => {
    const badge: AppBadge = {
      loaded: vi.fn(async () => undefined),
      set: vi.fn(async () => undefined),
    };
    const load = vi
      .fn<() => Promise<AppBadge>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(badge);
    const lazy = new LazyAppBadge(load);
    await expect(lazy.set(1)).rejects.toThrow('chunk failed');
    await lazy.set(0);
    expect(badge.set).toHaveBeenCalledWith(0);
  });
});

/** One facility fetched on first use: its lazy class, the loaded code, and a use of every method. */
interface LazyCase {
  name: string;
  loaded: object;
  answer: unknown;
  make(load: () => Promise<object>): object;
  use(facility: object): Promise<unknown>;
  forwarded(): void;
}

function lazyCase<T extends object>(
  name: string,
  Lazy: new (load: () => Promise<T>) => T,
  loaded: T,
  use: (facility: T) => Promise<unknown>,
  answer: unknown,
  forwarded: (loaded: T) => void,
): LazyCase {
  return {
    name,
    loaded,
    answer,
    make: (load) => new Lazy(load as () => Promise<T>),
    use: (facility) => use(facility as T),
    forwarded: () => forwarded(loaded),
  };
}

const OPENED = (): void => undefined;

const window: InAppBrowserWindow = {
  onShownPage: () => undefined,
  readStorage: async () => ({ origin: 'https://p.test', items: {} }),
  writeStorage: async () => undefined,
  removeStorage: async () => undefined,
  close: () => undefined,
};

const LAZY_CASES: LazyCase[] = [
  lazyCase<AppLinks>(
    'app links',
    LazyAppLinks,
    { listen: vi.fn(async () => undefined) },
    (links) => links.listen(OPENED),
    undefined,
    (links) => expect(links.listen).toHaveBeenCalledWith(OPENED),
  ),
  lazyCase<StatusBarControl>(
    'status bar',
    LazyStatusBar,
    {
      setOverlaysWebView: vi.fn(async () => undefined),
      setLightContent: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    },
    async (bar) => [
      await bar.setOverlaysWebView(false),
      await bar.setLightContent(),
      await bar.setBackgroundColor('#000000'),
    ],
    [undefined, undefined, undefined],
    (bar) => {
      expect(bar.setOverlaysWebView).toHaveBeenCalledWith(false);
      expect(bar.setLightContent).toHaveBeenCalled();
      expect(bar.setBackgroundColor).toHaveBeenCalledWith('#000000');
    },
  ),
  lazyCase<SplashScreenControl>(
    'launch screen',
    LazySplashScreen,
    { hide: vi.fn(async () => undefined) },
    (splash) => splash.hide(),
    undefined,
    (splash) => expect(splash.hide).toHaveBeenCalled(),
  ),
  lazyCase<CredentialStore>(
    'credential store',
    LazyCredentialStore,
    {
      get: vi.fn(async () => 'secret'),
      set: vi.fn(async () => undefined),
      remove: vi.fn(async () => undefined),
    },
    async (store) => [await store.get('a'), await store.set('b', 'c'), await store.remove('d')],
    ['secret', undefined, undefined],
    (store) => {
      expect(store.get).toHaveBeenCalledWith('a');
      expect(store.set).toHaveBeenCalledWith('b', 'c');
      expect(store.remove).toHaveBeenCalledWith('d');
    },
  ),
  lazyCase<InAppBrowser>(
    'in-app browser',
    LazyInAppBrowser,
    { open: vi.fn(async () => window) },
    (browser) => browser.open('https://p.test/', '_blank', 'zoom=no'),
    window,
    (browser) => expect(browser.open).toHaveBeenCalledWith('https://p.test/', '_blank', 'zoom=no'),
  ),
  lazyCase<FileTransfer>(
    'file transfer',
    LazyFileTransfer,
    { download: vi.fn(async () => 'file:///stored') },
    (transfer) => transfer.download('https://p.test/f', 'file:///documents/f'),
    'file:///stored',
    (transfer) =>
      expect(transfer.download).toHaveBeenCalledWith('https://p.test/f', 'file:///documents/f'),
  ),
  lazyCase<AppDirectories>(
    'app directories',
    LazyAppDirectories,
    {
      externalData: vi.fn(async () => 'file:///external/'),
      documents: vi.fn(async () => 'file:///documents/'),
    },
    async (directories) => [await directories.externalData(), await directories.documents()],
    ['file:///external/', 'file:///documents/'],
    () => undefined,
  ),
  lazyCase<FilePreviewer>(
    'file previewer',
    LazyFilePreviewer,
    { open: vi.fn(async () => undefined) },
    (previewer) => previewer.open('file:///documents/f'),
    undefined,
    (previewer) => expect(previewer.open).toHaveBeenCalledWith('file:///documents/f'),
  ),
  lazyCase<NativeToast>(
    'native toast',
    LazyNativeToast,
    { show: vi.fn(async () => undefined) },
    (toast) => toast.show('Descargando', '2000', 'bottom'),
    undefined,
    (toast) => expect(toast.show).toHaveBeenCalledWith('Descargando', '2000', 'bottom'),
  ),
];

describe.each(LAZY_CASES)('the $name fetched on first use', (facility) => {
  it('fetches nothing until used, then fetches once and forwards every call and answer', async () => {
    const load = vi.fn(async () => facility.loaded);
    const lazy = facility.make(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    await expect(facility.use(lazy)).resolves.toEqual(facility.answer);
    await expect(facility.use(lazy)).resolves.toEqual(facility.answer);
    expect(load).toHaveBeenCalledTimes(1);
    facility.forwarded();
  });

  it('tries the fetch again after a failed one', async () => {
    const load = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(facility.loaded);
    const lazy = facility.make(load);
    await expect(facility.use(lazy)).rejects.toThrow('chunk failed');
    await expect(facility.use(lazy)).resolves.toEqual(facility.answer);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
