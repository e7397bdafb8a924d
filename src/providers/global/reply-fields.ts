import { JsonRecord, JsonValue, isJsonRecord } from '../database/service-request';

/** A single value kept unchanged, null included; lists, records and absent values give none. */
export function asReceived(
  value: JsonValue | undefined,
): string | number | boolean | null | undefined {
  return value === null || typeof value !== 'object' ? value : undefined;
}

/** A number or a text as received, for identifiers and counts; anything else gives none. */
export function numberOrText(value: JsonValue | undefined): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A text with the white space at both ends removed; null, absent and non-texts give none. */
export function trimmed(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' ? value.trim() : undefined;
}

/** The text after the last "/", or all of it when it holds none. */
export function afterLastSlash(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The records of a reply list; undefined when the reply carries no list there. */
export function entriesOf(list: JsonValue | undefined): JsonRecord[] | undefined {
  return Array.isArray(list) ? list.filter(isJsonRecord) : undefined;
}
