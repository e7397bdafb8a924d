/**
 * The value as it arrives after a trip through JSON text, the way a native browser hands a script's
 * value back: a value that JSON cannot carry (undefined, a function) arrives as null.
 */
export function jsonClone(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}
