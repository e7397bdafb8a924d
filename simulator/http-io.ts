import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BodyBudget } from './body-budget';

export type BodyResult = { text: string } | { tooLarge: true } | { busy: true };

/**
 * Reads the whole request body as UTF-8 text; gives up past `limit` bytes, or, with a `budget`,
 * when its bytes would pass the bound of all bodies being read at once. A body given up is still
 * read to its end, and dropped, so that the answer reaches the client.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  budget?: BodyBudget,
): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let taken = 0;
    let refusal: { tooLarge: true } | { busy: true } | undefined;
    const giveBack = (): void => {
      budget?.give(taken);
      taken = 0;
    };
    const giveUp = (why: { tooLarge: true } | { busy: true }): void => {
      refusal = why;
      chunks.length = 0;
      giveBack();
    };
    request.on('data', (chunk: Buffer) => {
      if (refusal !== undefined) {
        return;
      }
      size += chunk.length;
      if (size > limit) {
        giveUp({ tooLarge: true });
      } else if (budget !== undefined && !budget.take(chunk.length)) {
        giveUp({ busy: true });
      } else {
        taken += chunk.length;
        chunks.push(chunk);
      }
    });
    request.on('end', () => {
      const text = refusal === undefined ? Buffer.concat(chunks).toString('utf8') : '';
      giveBack();
      resolve(refusal ?? { text });
    });
    request.on('error', (error) => {
      giveBack();
      reject(error);
    });
    // A client that goes away mid-body ends the wait instead of leaving it pending.
    request.on('close', () => {
      if (!request.complete) {
        giveBack();
        reject(new Error('the request was aborted'));
      }
    });
  });
}

/**
 * Keeps every answer of `response` out of the browser's and any proxy's HTTP cache: answers that
 * carry credentials or what the app sent (passwords among it) must not outlive the exchange.
 */
export function keepOutOfCaches(response: ServerResponse): void {
  response.setHeader('Cache-Control', 'no-store');
}

export function sendBody(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendBody(response, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  sendBody(response, status, 'text/plain; charset=utf-8', text);
}

/** Sends the browser on to `location` for this one request, with the same method and body. */
export function sendRedirect(response: ServerResponse, location: string): void {
  response.setHeader('Location', location);
  sendText(response, 307, `Moved to ${location}\n`);
}
