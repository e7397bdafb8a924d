import { AppPlugin } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Lazy } from '../../async/lazy';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { nativeAppOf } from './capacitor-native-app';
import { nativeApp } from './fetched-native-app';

/** A plugin that answers every name, `then` included, with a call that fails. */
function pluginAnsweringEveryName(): AppPlugin {
  return new Proxy({} as AppPlugin, {
    get: (_plugin, name) => async (): Promise<never> =>
      Promise.reject(new Error(`"App.${String(name)}()" is not implemented`)),
  });
}

/** The plugin as it is, with every call made through it written down. */
function recorded(plugin: AppPlugin, calls: unknown[][]): AppPlugin {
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

describe('the native shell App plugin', () => {
  it.each([
    // Without a native side, every call of the runtime's own plugin fails as not implemented. The
    // name is one no other test registers: once `@capacitor/app` is loaded in the same worker, the
    // runtime answers 'App' with that package's web implementation.
    ['the runtime', (): AppPlugin => registerPlugin<AppPlugin>('AppWithoutNativeSide')],
    ['a stand-in', pluginAnsweringEveryName],
  ])(
    'is asked only what the app asks, each event with its own listener, its refusals reaching the caller (%s)',
    async (_whose, plugin) => {
      const calls: unknown[][] = [];
      // Fetched as the app fetches it: a promise that resolved with the plugin itself would not settle.
      const app = new Lazy(async () => nativeAppOf(recorded(plugin(), calls)));
      const resumed = (): void => undefined;
      const opened = (): void => undefined;
      const unhandled = await unhandledRejectionsDuring(async () => {
        await expect((await app.loaded()).addListener('resume', resumed)).rejects.toThrow();
        await expect((await app.loaded()).addListener('appUrlOpen', opened)).rejects.toThrow();
        await expect((await app.loaded()).getLaunchUrl()).rejects.toThrow();
        await expect((await app.loaded()).minimizeApp()).rejects.toThrow();
      });
      expect(calls).toEqual([
        ['addListener', 'resume', resumed],
        ['addListener', 'appUrlOpen', opened],
        ['getLaunchUrl'],
        ['minimizeApp'],
      ]);
      expect(unhandled).toEqual([]);
    },
  );
});

describe('the App plugin as the app fetches it', () => {
  // The runtime's plugin answers `then` too: a load that resolved with the plugin itself would
  // never settle.
  it('is a view of it that settles, with what the app asks of it and nothing more', async () => {
    const view = await nativeApp.loaded();
    expect(Object.keys(view).sort()).toEqual(['addListener', 'getLaunchUrl', 'minimizeApp']);
  });
});
