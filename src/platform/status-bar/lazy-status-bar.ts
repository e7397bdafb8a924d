import { loadOnce } from '../../async/load-once';
import { StatusBarControl } from './status-bar';

/** The native status bar whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyStatusBar implements StatusBarControl {
  private readonly statusBar: () => Promise<StatusBarControl>;

  constructor(load: () => Promise<StatusBarControl>) {
    this.statusBar = loadOnce(load);
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    return (await this.statusBar()).setOverlaysWebView(overlay);
  }

  async setLightContent(): Promise<void> {
    return (await this.statusBar()).setLightContent();
  }

  async setBackgroundColor(color: string): Promise<void> {
    return (await this.statusBar()).setBackgroundColor(color);
  }
}
