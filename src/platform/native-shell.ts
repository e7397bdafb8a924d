import { PlatformName } from './device-info/device-info';

/**
 * What the Android and iOS shells' bridge defines on the page before any of the app's code runs.
 * Read from there, the shell is known at start-up without the native runtime's own code,
 * which only the facilities fetched on first use need.
 */
interface NativeBridge {
  isNativePlatform?: unknown;
  getPlatform?: unknown;
}

/** Where the app runs: inside a native shell, and which; or in a browser. */
export interface NativeShell {
  readonly native: boolean;
  readonly name: PlatformName;
}

function bridgeOf(page: object): NativeBridge | undefined {
  const bridge: unknown = (page as { Capacitor?: unknown }).Capacitor;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

/** The shell around the page, as its bridge reports it; a page without one runs in a browser. */
export function nativeShellOf(page: object): NativeShell {
  const bridge = bridgeOf(page);
  const native =
    typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  if (!native) {
    return { native: false, name: undefined };
  }
  const platform: unknown =
    typeof bridge.getPlatform === 'function' ? bridge.getPlatform() : undefined;
  return { native, name: platform === 'android' || platform === 'ios' ? platform : undefined };
}
