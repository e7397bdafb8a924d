/** A value that JSON text can express. */
export type Json = null | boolean | number | string | Json[] | JsonRecord;

export interface JsonRecord {
  [key: string]: Json;
}

/** The one check that a value read from JSON is a record: not null, not a list. */
export function isJsonRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member `name` of a record, its own and never one that every object inherits; else undefined. */
export function jsonMember(value: Json | undefined, name: string): Json | undefined {
  return isJsonRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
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
