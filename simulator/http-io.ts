import type { IncomingMessage, ServerResponse } from 'node:http';

export type BodyResult = { text: string } | { tooLarge: true };

/** Reads the whole request body as UTF-8 text; gives up past `limit` bytes. */
export function readBody(request: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let overflowed = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        overflowed = true;
        chunks.length = 0;
      } else if (!overflowed) {
        chunks.push(chunk);
      }
    });
    request.on('end', () =>
      resolve(overflowed ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }),
    );
    request.on('error', reject);
    // A client that goes away mid-body ends the wait instead of leaving it pending.
    request.on('close', () => {
      if (!request.complete) {
        reject(new Error('the request was aborted'));
      }
    });
  });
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
