import { InjectionToken } from '@angular/core';

export type NativeToastPosition = 'top' | 'center' | 'bottom';

/** The phone's own short message, shown over whatever is on the screen (the in-app browser too). */
export interface NativeToast {
  /** Shows the text for the duration, given in milliseconds as a text such as "2000". */
  show(text: string, duration: string, position: NativeToastPosition): Promise<void>;
}

export const NATIVE_TOAST = new InjectionToken<NativeToast>('NATIVE_TOAST');
