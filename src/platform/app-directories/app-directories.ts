import { InjectionToken } from '@angular/core';

/**
 * The app's own directories on the device, each as an address that ends with "/", so that a file
 * name written as one address segment (percent-encoded) is appended to it directly.
 */
export interface AppDirectories {
  /** The app's external data directory (Android). */
  externalData(): Promise<string>;
  /** The app's documents directory. */
  documents(): Promise<string>;
}

export const APP_DIRECTORIES = new InjectionToken<AppDirectories>('APP_DIRECTORIES');
