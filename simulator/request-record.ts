import type { IncomingHttpHeaders } from 'node:http';

export type Endpoint = 'platform' | 'notifications';

/** One request that reached a web-service endpoint, as it arrived. */
export interface RequestRecord {
  endpoint: Endpoint;
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body text exactly as received. */
  body: string;
  /** The `action` of the request, or null when the body names none. */
  action: string | null;
  /** Arrival time in milliseconds since the epoch. */
  receivedAt: number;
}

export class RequestLog {
  private records: RequestRecord[] = [];

  add(record: RequestRecord): void {
    this.records.push(record);
  }

  /** Records in arrival order, optionally only those of one action. */
  list(action?: string): RequestRecord[] {
    return action === undefined
      ? [...this.records]
      : this.records.filter((record) => record.action === action);
  }

  clear(): void {
    this.records = [];
  }
}
