/** A value that JSON text can express. */
export type Json = null | boolean | number | string | Json[] | JsonRecord;

export interface JsonRecord {
  [key: string]: Json;
}

export function isJsonRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; `undefined` when the text is not JSON. */
export function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * True when `value` holds lists or records nested more than `limit` levels deep (a scalar is
 * level 0). The walk stops at the limit, so it cannot overflow the stack however deep the value.
 */
export function isNestedDeeperThan(value: Json, limit: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  if (limit <= 0) {
    return true;
  }
  const members = Array.isArray(value) ? value : Object.values(value);
  return members.some((member) => isNestedDeeperThan(member, limit - 1));
}
