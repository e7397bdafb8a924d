import { PlatformName } from '../../platform/device-info/device-info';

/** What one poll reads of the platform page's local storage: just the keys it acts on. */
export interface PageStorageSnapshot {
  readonly us_hash?: string;
  readonly logOut?: string;
  readonly downloadFiledata?: string;
}

/** The keys a poll reads. Reading three keys keeps a poll's cost the same however full the storage. */
export const WATCHED_KEYS = ['us_hash', 'logOut', 'downloadFiledata'] as const;

/** The text the app leaves under `appInfo`: compact JSON, `inApp` first. */
export function appInfoText(platformName: PlatformName): string {
  return JSON.stringify({ inApp: true, platformName });
}
