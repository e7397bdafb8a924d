import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WELL_KNOWN_PATH, type LinkSettings } from '../scripts/native/app-link-association';
import { DEFAULT_NATIVE_SETTINGS } from '../scripts/native/native-settings';
import { AppLinkSite } from './app-link-site';
import { BodyBudget } from './body-budget';
import { serveControl } from './control-api';
import { demoAccounts, type GuestCredentials } from './demo-data';
import { keepOutOfCaches, sendJson, sendRedirect } from './http-io';
import { DEFAULT_INIT_CONFIG, type InitConfigFlags } from './init-config';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_WWW } from './options';
import { OwnOrigin } from './own-origin';
import { allowPhoneShell, answerPreflight } from './phone-shell-origins';
import { servePlatformSite } from './platform-site';
import {
  CONTROL_PATH,
  NOTIFICATIONS_WS_PATH,
  PLATFORM_WS_PATH,
} from '../scripts/shared/web-service-paths';
import { sessionKeyOf } from './session-cookie';
import { StatesBySession } from './states-by-session';
import { serveStatic } from './static-files';
import { WebService } from './web-service';

export interface SimulatorOptions {
  /** Port to listen on; 0 picks a free one. Default 8100. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Folder of the built app. Default: www in the project folder. */
  www?: string;
  /** Start-up values of the initConfig flags; the rest default to true. */
  initConfig?: Partial<InitConfigFlags>;
  /** Guest sign-in settings of the app build. Default guest / tarn. */
  guest?: GuestCredentials;
  /** Bytes of web-service request bodies read at once, past which requests get 503. Default 64 MiB. */
  bodyBytesAtOnce?: number;
  /**
   * The origin a proxy in front of the simulator serves it on (an https origin for a phone build);
   * every address the simulator hands out is built on it. Default: the simulator's own.
   */
  publicOrigin?: string;
  /** The app's link settings, which its association files and access links are made from. Default: none. */
  appLink?: LinkSettings;
  /** Takes each line the simulator tells as it runs (the access links it "e-mails"). Default: none. */
  log?: (line: string) => void;
}

export interface RunningSimulator {
  /** Address of the simulator's origin, ending in "/". */
  url: string;
  /** Addresses of the other local origins that reach the simulator and lead to `url`, each ending in "/". */
  aliasUrls: readonly string[];
  port: number;
  close(): Promise<void>;
}

/** Ends a request whose handling threw, without letting a second failure escape. */
function failSafely(response: ServerResponse): void {
  try {
    if (response.headersSent) {
      response.destroy();
    } else {
      sendJson(response, 500, { Error: 1, message: 'The simulator failed on this request' });
    }
  } catch {
    response.destroy();
  }
}

/** Starts the platform simulator on one origin and resolves once it is listening. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? DEFAULT_HOST;
  const www = options.www ?? DEFAULT_WWW;
  const states = new StatesBySession(demoAccounts(options.guest), {
    ...DEFAULT_INIT_CONFIG,
    ...options.initConfig,
  });
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const own = new OwnOrigin(host, port, options.publicOrigin);
  const links = new AppLinkSite(
    options.appLink ?? DEFAULT_NATIVE_SETTINGS,
    `${own.origin}/`,
    options.log ?? (() => undefined),
  );
  const webService = new WebService(own.origin, new BodyBudget(options.bodyBytesAtOnce), links);

  const route = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const target = request.url ?? '/';
    const queryStart = target.indexOf('?');
    const pathname = queryStart === -1 ? target : target.slice(0, queryStart);
    const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));
    const state = states.get(sessionKeyOf(request.headers.cookie));
    if (pathname === PLATFORM_WS_PATH || pathname === NOTIFICATIONS_WS_PATH) {
      // Preflights included: nothing the services answer is kept by a cache.
      keepOutOfCaches(response);
      if (answerPreflight(request, response)) {
        return;
      }
      allowPhoneShell(request, response);
      await webService.serve(
        pathname === PLATFORM_WS_PATH ? 'platform' : 'notifications',
        request,
        response,
        state,
      );
    } else if (pathname.startsWith(CONTROL_PATH)) {
      await serveControl(request, response, state, pathname, query, own);
    } else if (pathname.startsWith(WELL_KNOWN_PATH)) {
      links.serveWellKnown(pathname, response);
    } else if (pathname.startsWith('/platform/') || pathname.startsWith('/notifications/')) {
      servePlatformSite(request, response, pathname, query, own.origin, state);
    } else {
      const ownAddress = own.ownAddressOf(request);
      if (ownAddress !== undefined && (request.method === 'GET' || request.method === 'HEAD')) {
        // Its address, and so the one it leads to, may be a direct sign-in link's.
        keepOutOfCaches(response);
        sendRedirect(response, ownAddress);
      } else {
        await serveStatic(request, response, www);
      }
    }
  };
  // Taken on only now that the port, and so the origin that replies build on, is known. No
  // connection is read before: the listen callback and this code run ahead of any I/O.
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    route(request, response).catch(() => failSafely(response));
  });

  return {
    url: `${own.origin}/`,
    aliasUrls: own.aliases.map((alias) => `${alias}/`),
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        webService.abandonAll();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
