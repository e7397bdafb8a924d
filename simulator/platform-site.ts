import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_PICTURES } from './demo-data';
import { DEMO_FILES } from './demo-files';
import { sendGeneratedFile } from './generated-files';
import { sendBody, sendJson, sendText } from './http-io';
import { PLATFORM_PAGES, renderPlatformPage, renderUnknownSessionPage } from './platform-page';
import { isJsonRecord, parseJson, type JsonRecord } from '../scripts/shared/json';
import type { RequestRecord } from './request-record';
import {
  FILES_PATH,
  GENERATED_FILES_PATH,
  PICTURES_PATH,
  REGISTRATION_PATH,
} from '../scripts/shared/web-service-paths';
import type { SimulatorState } from './simulator-state';
import { renderPicture } from './svg-picture';

const HTML = 'text/html; charset=utf-8';

/** The `data` record of a recorded registration, if its body holds one. */
function registrationData({ body }: RequestRecord): JsonRecord | undefined {
  const message = parseJson(body);
  const data = isJsonRecord(message) ? message['data'] : undefined;
  return isJsonRecord(data) ? data : undefined;
}

/** What the demo page shows of its device's registration with the notification service. */
export interface PageRegistration {
  /** The device was registered for the page's learner since the sign-in that opened the page. */
  registered: boolean;
  /** One of those registrations carried a push token. */
  withToken: boolean;
}

/**
 * The platform's own web pages and files: the learner's pages, pictures and downloadable files,
 * and what its pages show of their device's registration. `origin` is the simulator's own;
 * `state` is that of the test session the request belongs to.
 */
export function servePlatformSite(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  origin: string,
  state: Pick<SimulatorState, 'sessions' | 'recorded'>,
): void {
  const sessions = state.sessions;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    sendText(response, 405, 'Only GET and HEAD are served here.\n');
    return;
  }
  if (pathname === REGISTRATION_PATH) {
    const token = query.get('session') ?? '';
    const account = sessions.find(token);
    const openedAt = sessions.openedAt(token) ?? Infinity;
    if (account === undefined) {
      sendJson(response, 404, {}, { 'Cache-Control': 'no-store' });
      return;
    }
    const registrations = state
      .recorded('saveAppToken')
      .filter(({ endpoint, receivedAt }) => endpoint === 'notifications' && receivedAt >= openedAt)
      .map(registrationData)
      .filter((data) => data?.['uat_us_hash'] === account.hash);
    const answer: PageRegistration = {
      registered: registrations.length > 0,
      withToken: registrations.some((data) => typeof data?.['token'] === 'string'),
    };
    sendJson(response, 200, answer, { 'Cache-Control': 'no-store' });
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
  const generated = pathname.startsWith(GENERATED_FILES_PATH)
    ? pathname.slice(GENERATED_FILES_PATH.length)
    : '';
  if (/^[^/]+$/.test(generated)) {
    sendGeneratedFile(response, generated, query);
    return;
  }
  sendText(response, 404, 'Not found.\n');
}
