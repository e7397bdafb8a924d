import { InjectionToken } from '@angular/core';

/** The phone's status bar above the app. */
export interface StatusBarControl {
  /** Whether the web view extends under the status bar. */
  setOverlaysWebView(overlay: boolean): Promise<void>;
  /** Light text and icons, for a dark background. */
  setLightContent(): Promise<void>;
  /** Background colour as "#RRGGBB". */
  setBackgroundColor(color: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('STATUS_BAR');
