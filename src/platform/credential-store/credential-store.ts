import { InjectionToken } from '@angular/core';

/** The device's protected storage for secrets: one secret per name, kept on this device only. */
export interface CredentialStore {
  /** The secret kept under the name, or null when there is none. */
  get(name: string): Promise<string | null>;
  /** Keeps the secret under the name, replacing any earlier one. */
  set(name: string, secret: string): Promise<void>;
  /** Deletes the secret kept under the name; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CREDENTIAL_STORE');
