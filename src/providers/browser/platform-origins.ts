import { isWebAddress } from './web-address';

/**
 * The origins whose pages the bridge serves in one opening: that of the address it opened and
 * that of the first page that finished loading (a platform that redirects once after sign-in).
 */
export class PlatformOrigins {
  private readonly origins = new Set<string>();
  private firstLoadSeen = false;

  constructor(openedAddress: string) {
    this.add(openedAddress);
  }

  /** Notes a page that finished loading; answers whether the bridge may act on it. */
  pageLoaded(address: string): boolean {
    if (!this.firstLoadSeen) {
      this.firstLoadSeen = true;
      this.add(address);
    }
    return this.includes(address);
  }

  private includes(address: string): boolean {
    const origin = originOf(address);
    return origin !== undefined && this.origins.has(origin);
  }

  private add(address: string): void {
    const origin = originOf(address);
    if (origin !== undefined) {
      this.origins.add(origin);
    }
  }
}

// Only pages served over the web have an origin the bridge can trust; "null" origins do not count.
function originOf(address: string): string | undefined {
  return isWebAddress(address) ? new URL(address).origin : undefined;
}
