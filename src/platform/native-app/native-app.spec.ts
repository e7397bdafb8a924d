import { registerPlugin } from '@capacitor/core';
import { unhandledRejectionsDuring } from '../../testing/unhandled-rejections';
import { NativeApp, nativeAppLoader } from './native-app';

/** A plugin that answers every name, `then` included, with a call that fails. */
function pluginAnsweringEveryName(): NativeApp {
  return new Proxy({} as NativeApp, {
    get: (_plugin, name) => async (): Promise<never> =>
      Promise.reject(new Error(`"App.${String(name)}()" is not implemented`)),
  });
}

/** The plugin as it is, with every call made through it written down. */
function recorded(plugin: NativeApp, calls: unknown[][]): NativeApp {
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
    ['the runtime', (): NativeApp => registerPlugin<NativeApp>('AppWithoutNativeSide')],
    ['a stand-in', pluginAnsweringEveryName],
  ])(
    'is fetched once and asked only what the app asks, its refusals reaching the caller (%s)',
    async (_whose, plugin) => {
      const calls: unknown[][] = [];
      const load = vi.fn(async () => ({ App: recorded(plugin(), calls) }));
      const app = nativeAppLoader(load);
      const listener = (): void => undefined;
      const unhandled = await unhandledRejectionsDuring(async () => {
        await expect((await app.loaded()).addListener('resume', listener)).rejects.toThrow();
        await expect((await app.loaded()).minimizeApp()).rejects.toThrow();
      });
      expect(calls).toEqual([['addListener', 'resume', listener], ['minimizeApp']]);
      expect(load).toHaveBeenCalledOnce();
      expect(unhandled).toEqual([]);
    },
  );
});
