import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { isJsonRecord, type Json, type JsonRecord } from '../scripts/shared/json';
import type { Endpoint } from './request-record';
import {
  controlPath,
  NOTIFICATIONS_WS_PATH,
  PLATFORM_WS_PATH,
  type ControlRoute,
} from '../scripts/shared/web-service-paths';

/** The header the app sends with every web-service request. */
export const APP_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

export function endpointUrl(base: string, endpoint: Endpoint): string {
  return new URL(endpoint === 'platform' ? PLATFORM_WS_PATH : NOTIFICATIONS_WS_PATH, base).href;
}

/** Posts a body text to a web-service endpoint the way the app does. */
export function postBody(base: string, endpoint: Endpoint, body: string): Promise<Response> {
  return fetch(endpointUrl(base, endpoint), { method: 'POST', headers: APP_HEADERS, body });
}

/** Sends a message and gives the parsed reply, failing on anything but a JSON object. */
export async function sendMessage(
  base: string,
  endpoint: Endpoint,
  message: unknown,
): Promise<JsonRecord> {
  const response = await postBody(base, endpoint, JSON.stringify(message));
  if (response.status !== 200) {
    throw new Error(`status ${response.status}`);
  }
  const reply = (await response.json()) as Json;
  if (!isJsonRecord(reply)) {
    throw new Error(`reply is not a JSON object: ${JSON.stringify(reply)}`);
  }
  return reply;
}

export async function postControl(
  base: string,
  route: ControlRoute,
  body: unknown,
): Promise<Response> {
  return fetch(new URL(controlPath(route), base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RawRequest {
  method?: string;
  headers?: OutgoingHttpHeaders;
  body?: string;
}

/**
 * A request whose path and Host header go out exactly as written (fetch would normalise dot
 * segments and does not let one set Host).
 */
export function rawRequest(
  port: number,
  path: string,
  { method = 'GET', headers = {}, body }: RawRequest = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** Resolves once `check` holds, or rejects after `timeoutMs`. */
export async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) {
      throw new Error('condition not met in time');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
