import { CordovaBrowserRef, CordovaHost } from './cordova-in-app-browser-api';
import { CordovaInAppBrowser } from './cordova-in-app-browser';

describe('the in-app browser of the phone', () => {
  it('opens the address with the target and options text it is given, in a window of the plugin', async () => {
    const ref: CordovaBrowserRef = {
      addEventListener: () => undefined,
      executeScript: () => undefined,
      close: vi.fn(),
    };
    const open = vi.fn(() => ref);
    const browser = new CordovaInAppBrowser({ cordova: { InAppBrowser: { open } } });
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
      new CordovaInAppBrowser(host).open('https://p.test/', '_blank', ''),
    ).resolves.toBeNull();
  });
});
