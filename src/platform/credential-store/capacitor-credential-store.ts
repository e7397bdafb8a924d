import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

// Every call states its options: the secret stays on this device (no iCloud keychain, not carried
// over to another device by a backup) and is readable only while the device is unlocked.
const SYNC = false;
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;
// A secret is a text: never read back as a date.
const CONVERT_DATE = false;

/** The keychain (iOS) or keystore (Android), through the secure storage plugin. */
export class CapacitorCredentialStore implements CredentialStore {
  async get(name: string): Promise<string | null> {
    const secret = await SecureStorage.get(name, CONVERT_DATE, SYNC);
    return typeof secret === 'string' ? secret : null;
  }

  set(name: string, secret: string): Promise<void> {
    return SecureStorage.set(name, secret, CONVERT_DATE, SYNC, ACCESS);
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.remove(name, SYNC);
  }
}
