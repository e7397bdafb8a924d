import { App, AppPlugin } from '@capacitor/app';
import { NativeApp } from './native-app';

/**
 * The app's view of the App plugin. A plugin answers every name it does not know, `then`
 * included, with a native call, so a promise resolved with the plugin itself would call its
 * `then`, which fails, and never settle: a plain object stands for it instead.
 */
export function nativeAppOf(plugin: AppPlugin = App): NativeApp {
  return {
    // The plugin types each event's listener in an overload of its own: the name, narrowed,
    // picks the overload, and with it the listener that event takes.
    addListener: (eventName, listener) => {
      switch (eventName) {
        case 'resume':
          return plugin.addListener(eventName, listener);
        case 'appUrlOpen':
          return plugin.addListener(eventName, listener);
      }
    },
    getLaunchUrl: () => plugin.getLaunchUrl(),
    minimizeApp: () => plugin.minimizeApp(),
  };
}
