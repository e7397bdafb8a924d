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

/**
 * A text with the white space at both ends removed; null, absent and non-texts give none. White
 * space is every character Unicode marks as such, the next-line character U+0085 included, which
 * the language's own trim keeps.
 */
export function trimmed(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number') {
    return String(value);
  }
  return typeof value === 'string' ? withoutWhiteSpaceAtEnds(value) : undefined;
}

const WHITE_SPACE = /^\p{White_Space}$/u;

// A scan from each end rather than one pattern over the text, which would take time growing with
// the square of a long run of inner blanks.
function withoutWhiteSpaceAtEnds(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) {
    start++;
  }
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) {
    end--;
  }
  return text.slice(start, end);
}

/** The text after the last "/", or all of it when it holds none. */
export function afterLastSlash(text: string): string {
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The records of a reply list; undefined when the reply carries no list there. */
export function entriesOf(list: JsonValue | undefined): JsonRecord[] | undefined {
  return Array.isArray(list) ? list.filter(isJsonRecord) : undefined;
}
