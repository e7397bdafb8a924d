import type { PageStorageRead } from './in-app-browser';
import { isRecord } from './is-record';

// The plugin can only run script text in the page, so each storage operation is written as one.
// JSON text of a string is also a JavaScript string literal, so no character of a key or value
// can end it early or add code to the script.
// A script that throws never answers, so each one catches what the page's storage throws
// (storage switched off, full, or out of reach of an opaque origin) and answers.

/**
 * Reads the keys and the page's own origin. Reading only the keys asked for keeps a read's cost
 * the same however much else the page keeps in its storage.
 */
export function readStorageScript(keys: readonly string[]): string {
  return (
    '(function () { try { var storage = window.localStorage, items = {};' +
    ` ${JSON.stringify(keys)}.forEach(function (key) {` +
    ' var value = storage.getItem(key); if (value !== null) { items[key] = value; } });' +
    ' return { origin: window.location.origin, items: items }; } catch (e) { return null; } })()'
  );
}

/** Stores the value under the key; the script's value is true once it is stored, false otherwise. */
export function writeStorageScript(key: string, value: string): string {
  return storageChangeScript(
    `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
  );
}

/** Removes the key; the script's value is true once it is gone, false otherwise. */
export function removeStorageScript(key: string): string {
  return storageChangeScript(`window.localStorage.removeItem(${JSON.stringify(key)});`);
}

function storageChangeScript(change: string): string {
  return `(function () { try { ${change} return true; } catch (e) { return false; } })()`;
}

/**
 * Runs the operation's script and posts its value, with the token, on the plugin's message
 * channel, as the JSON text of a record `{ token, value }`. The plugin runs a script that wants
 * no callback as it is, where it runs one with a callback through `eval`, which a page's
 * Content-Security-Policy may forbid. Android's shell names the channel `cordova_iab` and aliases
 * it under `webkit.messageHandlers` once a page has loaded; iOS has only the latter. Android takes
 * only the text of a JSON object, iOS only a text.
 */
export function answeringScript(token: string, operation: string): string {
  return (
    '(function (value) { var handlers = window.webkit && window.webkit.messageHandlers,' +
    ' channel = (handlers && handlers.cordova_iab) || window.cordova_iab;' +
    ` channel.postMessage(JSON.stringify({ token: ${JSON.stringify(token)}, value: value })); })` +
    `(${operation})`
  );
}

/** Whether an operation's value says that the change it asked for was made. */
export function storageChanged(value: unknown): boolean {
  return value === true;
}

/** The read in an operation's value, or nothing when the value is no read of the page. */
export function storageReadOf(
  value: unknown,
  keys: readonly string[],
): PageStorageRead | undefined {
  if (!isRecord(value) || typeof value['origin'] !== 'string' || !isRecord(value['items'])) {
    return undefined;
  }
  const found = value['items'];
  const items: Record<string, string> = {};
  for (const key of keys) {
    const text = found[key];
    if (typeof text === 'string') {
      items[key] = text;
    }
  }
  return { origin: value['origin'], items };
}
