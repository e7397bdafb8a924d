import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { keepOutOfCaches, sendText } from './http-io';
import { mimeTypeOf } from './mime-types';

const INDEX = 'index.html';

/** The size of the regular file at `filePath`, or null when there is none. */
async function fileSize(filePath: string): Promise<number | null> {
  try {
    const stats = await stat(filePath);
    return stats.isFile() ? stats.size : null;
  } catch {
    return null;
  }
}

/**
 * The file under `root` that a decoded request path names, or null when the path would leave
 * `root` or is not a plain path.
 */
function resolveInside(root: string, decodedPath: string): string | null {
  if (/[\\\0]/.test(decodedPath) || decodedPath.split('/').includes('..')) {
    return null;
  }
  const filePath = path.join(root, decodedPath);
  const relative = path.relative(root, filePath);
  return relative.startsWith('..') || path.isAbsolute(relative) ? null : filePath;
}

function sendFile(response: ServerResponse, filePath: string, size: number): void {
  response.writeHead(200, {
    'Content-Type': mimeTypeOf(filePath),
    'Content-Length': size,
    // The app page is kept by no cache: its address may be a direct sign-in link, and a cache
    // keeps an answer under its address, password and all ("no-cache" is still stored). Kept by
    // nothing, it is also fetched afresh, so a new build shows at the next reload.
    ...(path.basename(filePath) === INDEX ? { 'Cache-Control': 'no-store' } : {}),
  });
  if (response.req.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(filePath)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * Serves the built app from `root`: files by path, and `index.html` for `/` and for paths of
 * the app's own routes (no such file and no extension).
 */
export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    sendText(response, 405, 'Only GET and HEAD are served here.\n');
    return;
  }
  const rawPath = (request.url ?? '/').split('?')[0];
  let decodedPath: string;
  try {
    decodedPath = decodeURIComponent(rawPath);
  } catch {
    sendText(response, 400, 'Malformed path.\n');
    return;
  }
  const filePath = resolveInside(root, decodedPath);
  if (filePath === null) {
    sendText(response, 400, 'Path not allowed.\n');
    return;
  }
  const size = decodedPath.endsWith('/') ? null : await fileSize(filePath);
  if (size !== null) {
    sendFile(response, filePath, size);
    return;
  }
  const lastSegment = decodedPath.slice(decodedPath.lastIndexOf('/') + 1);
  if (path.extname(lastSegment) !== '') {
    sendText(response, 404, 'Not found.\n');
    return;
  }
  const indexPath = path.join(root, INDEX);
  const indexSize = await fileSize(indexPath);
  if (indexSize === null) {
    // Answered at the app page's addresses, a direct sign-in link among them.
    keepOutOfCaches(response);
    sendText(
      response,
      200,
      `The app is not built yet: no ${INDEX} in ${root}.\n` +
        `Build it, then reload this page: "npm run build" writes www/, "npm run build -- --for=e2e" ` +
        `the end-to-end tests' folder, and "npm start" builds and serves in one go.\n`,
    );
    return;
  }
  sendFile(response, indexPath, indexSize);
}
