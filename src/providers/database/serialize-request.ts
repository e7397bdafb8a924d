import { JsonRecord, ServiceRequest } from './service-request';

/**
 * The JSON text of a request: `option`, `action`, `data` in this order, a null `data` written as
 * null, and fields of `data` without a value left out rather than sent as null.
 */
export function serializeRequest({ option, action, data }: ServiceRequest): string {
  return JSON.stringify({ option, action, data: data === null ? null : withoutUnset(data) });
}

function withoutUnset(data: JsonRecord): JsonRecord {
  return Object.fromEntries(
    Object.entries(data).filter(([, value]) => value !== undefined && value !== null),
  );
}
