import type { Page } from '@playwright/test';

/**
 * Counts the page's requests in flight, from the browser's side (nothing runs in the page), so
 * that a run can wait for start-up to have fetched all it fetches.
 */
export class NetworkWatch {
  private inFlight = 0;
  private lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', () => this.change(1));
    page.on('requestfinished', () => this.change(-1));
    page.on('requestfailed', () => this.change(-1));
  }

  /** Resolves once no request has been in flight for `quietMs`; fails after `limitMs`. */
  async quiet(quietMs: number, limitMs: number): Promise<void> {
    const deadline = Date.now() + limitMs;
    while (this.inFlight > 0 || Date.now() - this.lastChange < quietMs) {
      if (Date.now() > deadline) {
        throw new Error(`The page's network was not quiet for ${quietMs} ms within ${limitMs} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private change(by: number): void {
    this.inFlight += by;
    this.lastChange = Date.now();
  }
}
