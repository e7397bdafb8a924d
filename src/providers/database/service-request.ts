/** A JSON value as it travels in requests and replies. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;
export interface JsonRecord {
  [field: string]: JsonValue | undefined;
}

export function isJsonRecord(value: JsonValue | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record posted to either endpoint. Fields of `data` that are undefined or null are not sent. */
export interface ServiceRequest {
  readonly option: 'App' | 'User';
  readonly action: string;
  readonly data: JsonRecord | null;
}

/** The reply envelope, as far as the app reads it; any other field is ignored. */
export interface ServiceReply extends JsonRecord {
  Error?: JsonValue;
  data?: JsonValue;
  alerts?: JsonValue;
}
