/*
 * Runs the browser implementations of the device facilities against the real document and
 * navigator, with stubs for the calls a test wants to observe. Those objects are shared by the
 * tests, so whatever is put on them must be taken off again: the hook below undoes the stubbed
 * globals, while the visibility spy and the added badge method are undone inside their own tests.
 */
import { WebAppBadge } from './app-badge/web-app-badge';
import { WebDeviceInfo } from './device-info/web-device-info';
import { WebPushClient } from './push-client/web-push-client';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { Platform } from '@ionic/angular/platform';

describe('browser facilities', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('has no native platform name and counts a tab coming back into view as a resume', () => {
    const info = new WebDeviceInfo({} as Platform);
    expect([info.isNative, info.name]).toEqual([false, undefined]);
    expect(info.languageTag).toBe(navigator.language);
    const resumed = vi.fn();
    info.onResume(resumed);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    // Going hidden fires the same event as coming back, so the single call expected below shows
    // that the hidden one is not counted.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });

  it('marks the moment the splash would hide on the document', async () => {
    delete document.documentElement.dataset['splash'];
    await new WebSplashScreen().hide();
    expect(document.documentElement.dataset['splash']).toBe('hidden');
  });

  it('asks for notification permission where the browser can, and never has a token', async () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { requestPermission });
    const push = new WebPushClient();
    await push.requestPermission();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await expect(push.getToken()).resolves.toBe('');
    vi.stubGlobal('Notification', undefined);
    await expect(push.requestPermission()).resolves.toBeUndefined();
  });

  it('sets the icon badge through the Badging API where there is one, and is quiet elsewhere', async () => {
    // Runs before setAppBadge is defined below, and must resolve instead of throwing.
    await expect(new WebAppBadge().set(0)).resolves.toBeUndefined();
    const setAppBadge = vi.fn(async () => undefined);
    // Has to be configurable, or the delete at the end would throw and later tests would find a
    // badge method.
    Object.defineProperty(navigator, 'setAppBadge', { value: setAppBadge, configurable: true });
    await new WebAppBadge().set(0);
    await new WebPushClient().setBadgeNumber(3);
    expect(setAppBadge.mock.calls).toEqual([[0], [3]]);
    delete (navigator as { setAppBadge?: unknown }).setAppBadge;
  });
});
