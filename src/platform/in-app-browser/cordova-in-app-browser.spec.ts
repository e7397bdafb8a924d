import type { PlatformName } from '../device-info/device-info';
import { CordovaBrowserEvent, CordovaBrowserRef, CordovaHost } from './cordova-in-app-browser-api';
import { CordovaInAppBrowser } from './cordova-in-app-browser';
import { ShownPage } from './in-app-browser';

describe('the in-app browser of the phone', () => {
  it('opens the address with the target and options text it is given, in a window of the plugin', async () => {
    const ref: CordovaBrowserRef = {
      addEventListener: () => undefined,
      executeScript: () => undefined,
      close: vi.fn(),
    };
    const open = vi.fn(() => ref);
    const browser = new CordovaInAppBrowser('android', { cordova: { InAppBrowser: { open } } });
    const opened = await browser.open('https://p.test/a', '_blank', 'zoom=no');
    expect(open).toHaveBeenCalledWith('https://p.test/a', '_blank', 'zoom=no');
    opened?.close();
    expect(ref.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CordovaHost]>([
    ['the shell injected no plugin', {}],
    ['the plugin holds no browser', { cordova: {} }],
    ['the plugin gives no window', { cordova: { InAppBrowser: { open: () => null } } }],
  ])('answers no window when %s', async (_case, host) => {
    await expect(
      new CordovaInAppBrowser('ios', host).open('https://p.test/', '_blank', ''),
    ).resolves.toBeNull();
  });

  // A download from another site, as each shell's plugin reports it on iOS's order of events:
  // iOS's names the page shown again, Android's would name the address that failed.
  it.each<[PlatformName, ShownPage]>([
    ['ios', { loading: false, address: 'https://p.test/home' }],
    ['android', { loading: true }],
  ])(
    "reads the page events of a window as the %s shell's plugin sends them",
    async (shell, shown) => {
      const listeners: ((event: CordovaBrowserEvent) => void)[] = [];
      const ref: CordovaBrowserRef = {
        addEventListener: (type, listener) =>
          listeners.push((event) => (event.type === type ? listener(event) : undefined)),
        executeScript: () => undefined,
        close: () => undefined,
      };
      const host = { cordova: { InAppBrowser: { open: () => ref } } };
      const opened = await new CordovaInAppBrowser(shell, host).open(
        'https://p.test/home',
        '_blank',
        '',
      );
      const reports: ShownPage[] = [];
      opened?.onShownPage((page) => reports.push(page));
      const fire = (event: CordovaBrowserEvent) => listeners.forEach((listener) => listener(event));
      fire({ type: 'loadstart', url: 'https://p.test/home' });
      fire({ type: 'loadstop', url: 'https://p.test/home' });
      fire({ type: 'loadstart', url: 'https://files.q.test/a.zip' });
      fire({ type: 'loaderror', url: 'https://p.test/home', code: 102 });
      expect(reports.at(-1)).toEqual(shown);
    },
  );
});
