/*
 * Drives the native back button through Ionic's injected Platform, with the press imitated by a
 * DOM event and the shell by plain objects. pressBack gathers the handlers that register during
 * the event, and the test then runs them by hand, since nothing here picks one by priority. The
 * shell object comes through a Lazy, so its loader shows when the code is fetched.
 */
import { TestBed } from '@angular/core/testing';
import { Lazy } from '../../async/lazy';
import { Platform } from '@ionic/angular/platform';
import { NativeApp } from '../native-app/native-app';
import { CapacitorBackButton } from './capacitor-back-button';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => unknown;
}

/** One press as Ionic hands it round: every handler registers, with its priority. */
function pressBack(): Registration[] {
  const registrations: Registration[] = [];
  // dispatchEvent runs its listeners before it returns, so the list is already filled when it is
  // handed back.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registration['handler']) =>
          registrations.push({ priority, handler }),
      },
    }),
  );
  return registrations;
}

describe('the native back button', () => {
  function nativeApp(): NativeApp {
    return {
      addListener: vi.fn(async () => undefined),
      getLaunchUrl: vi.fn(async () => undefined),
      minimizeApp: vi.fn(async () => undefined),
    };
  }

  it('reaches the listener below the page navigation of Ionic, at each press', () => {
    const button = new CapacitorBackButton(
      TestBed.inject(Platform),
      new Lazy(async () => nativeApp()),
    );
    const listener = vi.fn();
    button.onUnclaimedPress(listener);

    const registrations = pressBack();
    expect(registrations.map(({ priority }) => priority)).toEqual([-1]);
    // Registering is not yet taking the press: a handler of higher priority may claim it, and the
    // listener must then stay silent.
    expect(listener).not.toHaveBeenCalled();
    registrations[0].handler(() => undefined);
    expect(listener).toHaveBeenCalledOnce();
    pressBack()[0].handler(() => undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the app by sending it to the background, its code fetched only then', async () => {
    const app = nativeApp();
    const load = vi.fn(async () => app);
    const button = new CapacitorBackButton(TestBed.inject(Platform), new Lazy(load));
    button.onUnclaimedPress(() => undefined);
    // Subscribing goes through Ionic alone, so the loader stays untouched until leaveApp awaits
    // it.
    expect(load).not.toHaveBeenCalled();
    await button.leaveApp();
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('passes a refusal of the shell on to the caller', async () => {
    const app: NativeApp = {
      addListener: async () => undefined,
      getLaunchUrl: async () => undefined,
      minimizeApp: async () => Promise.reject(new Error('not implemented')),
    };
    const button = new CapacitorBackButton(TestBed.inject(Platform), new Lazy(async () => app));
    await expect(button.leaveApp()).rejects.toThrow('not implemented');
  });
});
