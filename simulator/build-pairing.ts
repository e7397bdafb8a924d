import { readFileSync } from 'node:fs';
import path from 'node:path';
import { attributeOf, elementsOf, readPage } from '../scripts/csp/html-page';

/** The hosts of this machine that a build for the simulator may name. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The policy that the build writes into the page, as a browser reads it. Its connect-src names the
 * addresses the app was built to call: the one record of them outside the bundle.
 */
function pagePolicy(page: string): string | undefined {
  const meta = elementsOf(readPage(page), { templateContents: false }).find(
    (element) =>
      element.tagName === 'meta' &&
      attributeOf(element, 'http-equiv')?.toLowerCase() === 'content-security-policy',
  );
  return meta === undefined ? undefined : attributeOf(meta, 'content');
}

/** The origins that a page's policy lets it send requests to, besides its own; null without one. */
export function connectOrigins(page: string): string[] | null {
  const policy = pagePolicy(page);
  if (policy === undefined) {
    return null;
  }
  const directive = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === 'connect-src');
  return (directive ?? []).slice(1).filter((source) => source !== "'self'");
}

/** Whether `source` is a plain-http origin of this machine: a build for a simulator. */
function isLocalOrigin(source: string): boolean {
  try {
    const address = new URL(source);
    return address.protocol === 'http:' && LOCAL_HOSTS.has(address.hostname);
  } catch {
    return false;
  }
}

/**
 * Why the simulator at `ownOrigin` must not serve the app built in `www`, or undefined when it
 * may: a build for a simulator calls the origin it was built for, and works only there. A build
 * for a real platform (no local origin among its addresses), a page without a policy and a folder
 * not built yet are served as they are.
 */
export function buildMismatch(www: string, ownOrigin: string): string | undefined {
  let page: string;
  try {
    page = readFileSync(path.join(www, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const own = new URL(ownOrigin);
  const elsewhere = (connectOrigins(page) ?? [])
    .filter(isLocalOrigin)
    .filter((origin) => new URL(origin).origin !== own.origin);
  if (elsewhere.length === 0) {
    return undefined;
  }
  const portOf = (address: URL): string => address.port || '80';
  const port = portOf(own);
  const builtPorts = new Set(elsewhere.map((origin) => portOf(new URL(origin))));
  const builtPort = builtPorts.size === 1 ? [...builtPorts][0] : undefined;
  const rebuild = `Build it for this one with "PORT=${port} npm run build" (into www/), or build and serve in one go with "PORT=${port} npm start"`;
  return [
    `The app in ${www} was built for the simulator at ${elsewhere.join(' and ')}, not for this one at ${own.origin}: a build works only on the address it was built for.`,
    builtPort === undefined || builtPort === port
      ? `${rebuild}, without PLATFORM_URL and NOTIFICATIONS_URL.`
      : `${rebuild}; or serve this build on its own port, with PORT=${builtPort}.`,
  ].join('\n');
}
