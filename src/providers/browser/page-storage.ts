import { PlatformName } from '../../platform/platform-info/platform-info';

/** What one poll reads of the platform page's local storage: just the keys it acts on. */
export interface PageStorageSnapshot {
  readonly us_hash?: string;
  readonly logOut?: string;
  readonly downloadFiledata?: string;
}

const WATCHED_KEYS = ['us_hash', 'logOut', 'downloadFiledata'] as const;

/**
 * Reads the watched keys in the page. Reading three keys keeps a poll's cost the same however
 * much else the page keeps in its storage.
 */
export const READ_SCRIPT =
  '(function () { var storage = window.localStorage, snapshot = {};' +
  ` ${JSON.stringify(WATCHED_KEYS)}.forEach(function (key) {` +
  ' var value = storage.getItem(key); if (value !== null) { snapshot[key] = value; } });' +
  ' return snapshot; })()';

/** The snapshot in a script's answer, or nothing when its first element is no record. */
export function snapshotOf(answer: readonly unknown[]): PageStorageSnapshot | undefined {
  const [record] = answer;
  if (!isRecord(record)) {
    return undefined;
  }
  const snapshot: Record<string, string> = {};
  for (const key of WATCHED_KEYS) {
    const text = record[key];
    if (typeof text === 'string') {
      snapshot[key] = text;
    }
  }
  return snapshot;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text the app leaves under `appInfo`: compact JSON, `inApp` first. */
export function appInfoText(platformName: PlatformName): string {
  return JSON.stringify({ inApp: true, platformName });
}

// JSON text of a string is also a JavaScript string literal, so no character of the value can
// end it early or add code to the script.
export function setItemScript(key: string, value: string): string {
  return `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`;
}

export function removeItemScript(key: string): string {
  return `window.localStorage.removeItem(${JSON.stringify(key)});`;
}
