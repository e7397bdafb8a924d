/** The native shell a phone-shell test plays: Android's or iOS's. */
export type ShellKind = 'android' | 'ios';
