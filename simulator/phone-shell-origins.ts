import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The origins the phone builds run on: the Android shell serves the app at https://localhost, the
 * iOS shell at capacitor://localhost. Their requests to the web services are cross-origin, so a
 * platform must allow exactly these, as the simulator does.
 */
export const PHONE_SHELL_ORIGINS: readonly string[] = [
  'https://localhost',
  'capacitor://localhost',
];

/**
 * Lets a phone shell's page read the answer to its request: names its origin as allowed. Any
 * other origin gets no such header, so a browser keeps the answer from it.
 */
export function allowPhoneShell(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (origin !== undefined && PHONE_SHELL_ORIGINS.includes(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
  }
}

/**
 * Answers a browser's preflight of a cross-origin post to a web service: allowed for the phone
 * shells, with the one header the app sets. True when the request was a preflight.
 */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): boolean {
  if (
    request.method !== 'OPTIONS' ||
    request.headers['access-control-request-method'] === undefined
  ) {
    return false;
  }
  allowPhoneShell(request, response);
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'POST',
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  response.end();
  return true;
}
