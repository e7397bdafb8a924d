import { InjectionToken } from '@angular/core';

/** The launch screen the native shell shows until the app hides it. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SPLASH_SCREEN');
