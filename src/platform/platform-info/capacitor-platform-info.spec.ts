import { TestBed } from '@angular/core/testing';
import { registerPlugin } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { settle } from '../../testing/deferred';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { AppEvents, CapacitorPlatformInfo, appEventsLoader } from './capacitor-platform-info';

describe('the native platform', () => {
  it('fetches the app events only when a return is first listened to, and listens for returns', async () => {
    const events: AppEvents = { addListener: vi.fn(async () => undefined) };
    const load = vi.fn(async () => events);
    const platform = new CapacitorPlatformInfo(TestBed.inject(Platform), 'android', load);
    expect(load).not.toHaveBeenCalled();
    const listener = (): void => undefined;
    platform.onResume(listener);
    await settle();
    expect(events.addListener).toHaveBeenCalledExactlyOnceWith('resume', listener);
  });

  it.each([
    ['the code does not arrive', vi.fn(async () => Promise.reject(new Error('chunk failed')))],
    [
      'the shell refuses the listener',
      vi.fn(async () => ({ addListener: async () => Promise.reject(new Error('no plugin')) })),
    ],
  ])('lets no failure escape when %s', async (_what, load) => {
    const unhandled = await unhandledRejectionsDuring(async () => {
      new CapacitorPlatformInfo(TestBed.inject(Platform), 'ios', load).onResume(() => undefined);
    });
    expect(unhandled).toEqual([]);
  });
});

/** A plugin that answers every name, `then` included, with a call that fails. */
function pluginAnsweringEveryName(): AppEvents {
  return new Proxy({} as AppEvents, {
    get: (_plugin, name) => async (): Promise<never> =>
      Promise.reject(new Error(`"App.${String(name)}()" is not implemented`)),
  });
}

/** The plugin as it is, with every call made through it written down. */
function recorded(plugin: AppEvents, calls: unknown[][]): AppEvents {
  return new Proxy(plugin, {
    get: (target, name) => {
      const member: unknown = Reflect.get(target, name);
      if (typeof member !== 'function') {
        return member;
      }
      return (...args: unknown[]): unknown => {
        calls.push([name, ...args]);
        return member(...args);
      };
    },
  });
}

describe('the native shell app events plugin', () => {
  it.each([
    // Without a native side, every call of the runtime's own plugin fails as not implemented.
    ['the runtime', (): AppEvents => registerPlugin<AppEvents>('App')],
    ['a stand-in', pluginAnsweringEveryName],
  ])(
    'is only asked to listen for returns, and its refusal goes nowhere (%s)',
    async (_whose, plugin) => {
      const calls: unknown[][] = [];
      const loaded = { App: recorded(plugin(), calls) };
      const listener = (): void => undefined;
      const platform = new CapacitorPlatformInfo(
        TestBed.inject(Platform),
        'android',
        appEventsLoader(async () => loaded),
      );
      const unhandled = await unhandledRejectionsDuring(async () => platform.onResume(listener));
      expect(calls).toEqual([['addListener', 'resume', listener]]);
      expect(unhandled).toEqual([]);
    },
  );
});
