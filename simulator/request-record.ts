import type { IncomingHttpHeaders } from 'node:http';

export type Endpoint = 'platform' | 'notifications';

/** One request that reached a web-service endpoint, as it arrived. */
export interface RequestRecord {
  endpoint: Endpoint;
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body text as received, cut after `RECORDED_BODY_BYTES` bytes. */
  body: string;
  /** True when `body` holds only the start of a longer body. */
  bodyTruncated: boolean;
  /** The `action` of the request, or null when the body names none. */
  action: string | null;
  /** Arrival time in milliseconds since the epoch. */
  receivedAt: number;
}

/** A request as the web service hands it over, with its whole body. */
export type ReceivedRequest = Omit<RequestRecord, 'bodyTruncated'>;

// Bodies go up to the web service's limit of many megabytes; a record of a thousand of them
// must still fit in memory and in one answer of the control API.
export const RECORDED_REQUESTS = 1000;
export const RECORDED_BODY_BYTES = 64 * 1024;

/** The longest start of `text` that is at most `limit` bytes of UTF-8, whole characters only. */
function cutToBytes(text: string, limit: number): string {
  const bytes = Buffer.from(text, 'utf8');
  let end = limit;
  // A continuation byte (10xxxxxx) at the cut means a character would be split: step back.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) {
    end -= 1;
  }
  return bytes.subarray(0, end).toString('utf8');
}

function bounded(request: ReceivedRequest): RequestRecord {
  const bodyTruncated = Buffer.byteLength(request.body, 'utf8') > RECORDED_BODY_BYTES;
  return {
    ...request,
    body: bodyTruncated ? cutToBytes(request.body, RECORDED_BODY_BYTES) : request.body,
    bodyTruncated,
  };
}

/**
 * The requests received, each kept with the owner it was recorded for (one test's state). Only
 * the latest `RECORDED_REQUESTS` of all owners together are kept, so that the memory the record
 * takes stays bounded however many owners there are.
 */
export class RequestLog {
  private entries: { owner: object; record: RequestRecord }[] = [];

  add(owner: object, request: ReceivedRequest): void {
    this.entries.push({ owner, record: bounded(request) });
    if (this.entries.length > RECORDED_REQUESTS) {
      this.entries.shift();
    }
  }

  /** The owner's records in arrival order, optionally only those of one action. */
  list(owner: object, action?: string): RequestRecord[] {
    return this.entries
      .filter((entry) => entry.owner === owner)
      .map((entry) => entry.record)
      .filter((record) => action === undefined || record.action === action);
  }

  forget(owner: object): void {
    this.entries = this.entries.filter((entry) => entry.owner !== owner);
  }
}
