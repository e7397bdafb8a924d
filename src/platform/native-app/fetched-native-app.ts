import { Lazy } from '../../async/lazy';
import type { NativeApp } from './native-app';

/** The native shell's App plugin, fetched on first use. */
export const nativeApp = new Lazy<NativeApp>(async () =>
  (await import('./capacitor-native-app')).nativeAppOf(),
);
