import { loadOnce } from '../../async/load-once';
import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';

/** The in-app browser whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyInAppBrowser implements InAppBrowser {
  private readonly browser: () => Promise<InAppBrowser>;

  constructor(load: () => Promise<InAppBrowser>) {
    this.browser = loadOnce(load);
  }

  async open(url: string, target: string, options: string): Promise<InAppBrowserWindow | null> {
    return (await this.browser()).open(url, target, options);
  }
}
