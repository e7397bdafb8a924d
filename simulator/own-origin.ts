import type { IncomingMessage } from 'node:http';

/** Listening addresses that the simulator is reached on as localhost. */
const LOCAL_ADDRESSES = new Set(['', '0.0.0.0', '::', '127.0.0.1', '::1', 'localhost']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
/** The loopback addresses that this machine reaches a server listening on each local address by. */
const LOOPBACK_ADDRESSES_REACHED: ReadonlyMap<string, readonly string[]> = new Map([
  ['', ['127.0.0.1', '[::1]']],
  ['::', ['127.0.0.1', '[::1]']],
  ['0.0.0.0', ['127.0.0.1']],
  ['127.0.0.1', ['127.0.0.1']],
  ['::1', ['[::1]']],
]);

/** `host` as it stands in an address: IPv6 in brackets, names in lower case. */
function addressHost(host: string): string {
  return host.includes(':') ? `[${host.toLowerCase()}]` : host.toLowerCase();
}

/**
 * The simulator's own origin, on which every address it hands out is built, and the names it
 * answers its control requests under. Host and Origin headers are never copied into replies:
 * a page that reaches the simulator under a name of its own (DNS rebinding) must not be given
 * addresses on that name, nor drive the control API.
 */
export class OwnOrigin {
  /** `http://host:port`, without a trailing "/". */
  readonly origin: string;
  /** Every `host:port` that a request to the simulator itself may carry as its Host. */
  private readonly hosts: ReadonlySet<string>;
  /** The origins of the pages that may drive the control API: the simulator's own. */
  private readonly pageOrigins: ReadonlySet<string>;
  /**
   * The other origins of this machine that reach the simulator and lead to its own: a loopback
   * address for localhost. The app built for localhost cannot run on them (its requests and the
   * platform page it frames would be of another origin), so its pages are sent on to localhost.
   */
  readonly aliases: readonly string[];

  /**
   * `host` is the address the server listens on, `port` the port it got; `publicOrigin`, when
   * given, the origin that a proxy in front of the simulator serves it on, such as the https
   * origin a phone build talks to.
   */
  constructor(host: string, port: number, publicOrigin?: string) {
    // Reached as localhost, the host that the app's default build posts to, so that the app and
    // the pages it opens share one origin; an address of its own is reached under that address.
    const reachable = LOCAL_ADDRESSES.has(host) ? 'localhost' : addressHost(host);
    const hosts = [...LOOPBACK_NAMES, reachable].map((name) => `${name}:${port}`);
    if (publicOrigin === undefined) {
      this.origin = `http://${reachable}:${port}`;
      this.pageOrigins = new Set(hosts.map((name) => `http://${name}`));
      const aliasNames = reachable === 'localhost' ? LOOPBACK_ADDRESSES_REACHED.get(host) : [];
      this.aliases = (aliasNames ?? []).map((name) => `http://${name}:${port}`);
    } else {
      const proxied = new URL(publicOrigin);
      this.origin = proxied.origin;
      hosts.push(proxied.host);
      this.pageOrigins = new Set([proxied.origin]);
      this.aliases = [];
    }
    this.hosts = new Set(hosts);
  }

  /**
   * The address on the simulator's own origin of what a request asks for under one of its
   * aliases; undefined for a request under any other name.
   */
  ownAddressOf(request: IncomingMessage): string | undefined {
    const host = request.headers.host?.toLowerCase();
    const target = request.url ?? '';
    const underAlias = this.aliases.some((alias) => alias === `http://${host}`);
    return underAlias && target.startsWith('/') ? `${this.origin}${target}` : undefined;
  }

  /**
   * True for a request addressed to one of the simulator's own names and, when a page sent it,
   * sent by a page served under one of them.
   */
  isOwnRequest(request: IncomingMessage): boolean {
    const host = request.headers.host?.toLowerCase();
    if (host === undefined || !this.hosts.has(host)) {
      return false;
    }
    const origin = request.headers.origin?.toLowerCase();
    return origin === undefined || this.pageOrigins.has(origin);
  }
}
