import type { ServerResponse } from 'node:http';
import { sendText } from './http-io';
import { mimeTypeOf } from './mime-types';

/** The largest file made here: room for any size a test asks for, and a bound for a typo. */
const LARGEST_BYTES = 2 ** 31;

// Numbered lines of text, 64 bytes each, 1,024 to a chunk: a file shown as text reads as lines.
const CHUNK_LINES = 1024;

function line(number: number): string {
  return (
    `line ${String(number).padStart(9, '0')} of a file made for a test `.padEnd(63, '.') + '\n'
  );
}

/** How a file made for a test is sent; taken from the query of its address. */
interface GeneratedFile {
  /** Its length in bytes. */
  readonly bytes: number;
  /** Whether its length is sent ahead (`Content-Length`) or left for the end of the body. */
  readonly announced: boolean;
  /** The bytes after which the connection is cut, the body left unfinished; none when absent. */
  readonly breakAfter?: number;
}

function byteCount(text: string | null): number | undefined {
  if (text === null || !/^\d{1,10}$/.test(text)) {
    return undefined;
  }
  const count = Number(text);
  return count <= LARGEST_BYTES ? count : undefined;
}

/** The file a query asks for (`bytes`, `length=unannounced`, `breakAfter`), or why it is refused. */
function generatedFileOf(query: URLSearchParams): GeneratedFile | string {
  const bytes = byteCount(query.get('bytes'));
  if (bytes === undefined) {
    return `bytes must be a whole number up to ${LARGEST_BYTES}`;
  }
  const length = query.get('length');
  if (length !== null && length !== 'unannounced') {
    return 'length may only be "unannounced"';
  }
  const breakText = query.get('breakAfter');
  const breakAfter = breakText === null ? undefined : byteCount(breakText);
  if (breakText !== null && (breakAfter === undefined || breakAfter >= bytes)) {
    return 'breakAfter must be a whole number below bytes';
  }
  return { bytes, announced: length === null, ...(breakAfter === undefined ? {} : { breakAfter }) };
}

/** The body, made chunk by chunk as the connection takes it: never held whole. */
function* body(bytes: number): Generator<Buffer> {
  let sent = 0;
  let number = 1;
  while (sent < bytes) {
    const lines = Array.from({ length: CHUNK_LINES }, (_, index) => line(number + index));
    number += CHUNK_LINES;
    const chunk = Buffer.from(lines.join(''), 'latin1');
    const part = chunk.subarray(0, Math.min(chunk.length, bytes - sent));
    sent += part.length;
    yield part;
  }
}

/**
 * Sends `name`, a file of the size the query asks for, made as it goes out, so that a test can
 * download a file far larger than it would keep in memory.
 */
export function sendGeneratedFile(
  response: ServerResponse,
  name: string,
  query: URLSearchParams,
): void {
  const file = generatedFileOf(query);
  if (typeof file === 'string') {
    sendText(response, 400, `${file}.\n`);
    return;
  }
  response.writeHead(200, {
    'Content-Type': mimeTypeOf(name),
    ...(file.announced ? { 'Content-Length': file.bytes } : {}),
  });
  if (response.req.method === 'HEAD') {
    response.end();
    return;
  }
  const chunks = body(file.breakAfter ?? file.bytes);
  const sendMore = (): void => {
    for (let next = chunks.next(); !next.done; next = chunks.next()) {
      if (!response.write(next.value)) {
        response.once('drain', sendMore);
        return;
      }
    }
    if (file.breakAfter === undefined) {
      response.end();
    } else {
      // The connection ends with the body unfinished, once the bytes before the cut have left.
      response.socket?.end();
    }
  };
  sendMore();
}
