import { Lazy } from '../../async/lazy';

/** What the app takes of the native shell's App plugin. */
export interface NativeApp {
  addListener(eventName: 'resume', listener: () => void): Promise<unknown>;
  /** Sends the app to the background (Android); it keeps running and comes back as it was. */
  minimizeApp(): Promise<void>;
}

/** The module that carries the native shell's App plugin. */
interface NativeAppModule {
  readonly App: NativeApp;
}

/**
 * The App plugin of the module that `load` fetches, fetched once. A plugin answers every name it
 * does not know, `then` included, with a native call, so a promise resolved with the plugin itself
 * would call its `then`, which fails, and never settle: a plain object stands for it instead.
 */
export function nativeAppLoader(load: () => Promise<NativeAppModule>): Lazy<NativeApp> {
  return new Lazy(async () => {
    const { App } = await load();
    return {
      addListener: (eventName, listener) => App.addListener(eventName, listener),
      minimizeApp: () => App.minimizeApp(),
    };
  });
}

/** The native shell's App plugin, fetched on first use. */
export const nativeApp = nativeAppLoader(() => import('@capacitor/app'));
