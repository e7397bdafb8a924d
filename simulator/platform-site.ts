import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_PICTURES } from './demo-data';
import { DEMO_FILES } from './demo-files';
import { sendBody, sendText } from './http-io';
import { PLATFORM_PAGES, renderPlatformPage, renderUnknownSessionPage } from './platform-page';
import { FILES_PATH, PICTURES_PATH } from './routes';
import type { SessionStore } from './sessions';
import { renderPicture } from './svg-picture';

const HTML = 'text/html; charset=utf-8';

/**
 * The platform's own web pages and files: the learner's pages, pictures and downloadable files.
 * `origin` is the simulator's own; `sessions` are those of the state the request belongs to.
 */
export function servePlatformSite(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  origin: string,
  sessions: SessionStore,
): void {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    sendText(response, 405, 'Only GET and HEAD are served here.\n');
    return;
  }
  const page = PLATFORM_PAGES.find((candidate) => candidate.path === pathname);
  if (page !== undefined) {
    const token = query.get('session') ?? '';
    const account = sessions.find(token);
    const noStore = { 'Cache-Control': 'no-store' };
    if (account === undefined) {
      sendBody(response, 404, HTML, renderUnknownSessionPage(), noStore);
    } else {
      sendBody(response, 200, HTML, renderPlatformPage(page, origin, token, account), noStore);
    }
    return;
  }
  if (pathname.startsWith(PICTURES_PATH) && pathname.endsWith('.svg')) {
    const style = DEMO_PICTURES.get(pathname.slice(PICTURES_PATH.length, -'.svg'.length));
    if (style !== undefined) {
      sendBody(response, 200, 'image/svg+xml', renderPicture(style));
      return;
    }
  }
  const file = pathname.startsWith(FILES_PATH)
    ? DEMO_FILES.get(pathname.slice(FILES_PATH.length))
    : undefined;
  if (file !== undefined) {
    sendBody(response, 200, file.mime, file.content);
    return;
  }
  sendText(response, 404, 'Not found.\n');
}
