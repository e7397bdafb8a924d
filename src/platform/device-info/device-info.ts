import { InjectionToken } from '@angular/core';

/** "android" or "ios"; absent anywhere else. */
export type PlatformName = 'android' | 'ios' | undefined;

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** True when the app runs as a native Android or iOS app rather than in a browser. */
  readonly isNative: boolean;
  /** "android", "ios", or absent elsewhere. */
  readonly name: PlatformName;
  /** The preferred language tag as the web view reports it, such as "es-ES". */
  readonly languageTag: string;
  /** Resolves once the device is ready: on a phone, once the native layer is up. */
  ready(): Promise<void>;
  /** Calls the listener every time the app returns to the foreground, for the rest of the run. */
  onResume(listener: () => void): void;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO');
