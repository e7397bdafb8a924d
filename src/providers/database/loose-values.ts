import { leerDecimal } from '../../models/decimal-text';
import { JsonValue } from './service-request';

/**
 * Whether a value from the wire loosely equals the given number: the number itself, a boolean
 * whose numeric value it is, a text that reads as it in decimal once blanks at both ends are
 * removed (the empty text reads as 0), or a list whose elements joined with commas make such a
 * text. null, absent values and records never match.
 */
export function looselyEqualsNumber(value: JsonValue | undefined, expected: number): boolean {
  if (typeof value === 'number') {
    return value === expected;
  }
  if (typeof value === 'boolean') {
    return Number(value) === expected;
  }
  if (typeof value === 'string') {
    return textAsNumber(value) === expected;
  }
  if (Array.isArray(value)) {
    return textAsNumber(value.join(',')) === expected;
  }
  return false;
}

function textAsNumber(text: string): number | undefined {
  return text.trim() === '' ? 0 : leerDecimal(text);
}

/** A reply's `Error` marks success when it loosely equals 0; anything else is a refusal. */
export function isSuccess(error: JsonValue | undefined): boolean {
  return looselyEqualsNumber(error, 0);
}

/** A flag is off when it holds false, 0, the empty text, null or nothing; on otherwise. */
export function isFlagOn(value: unknown): boolean {
  return Boolean(value);
}
