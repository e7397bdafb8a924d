import { loadOnce } from '../../async/load-once';
import { AppLinks } from './app-links';

/** The native shell's links, whose code is fetched on first use, out of the first screen's bundle. */
export class LazyAppLinks implements AppLinks {
  private readonly links: () => Promise<AppLinks>;

  constructor(load: () => Promise<AppLinks>) {
    this.links = loadOnce(load);
  }

  async listen(opened: (address: string) => void): Promise<void> {
    return (await this.links()).listen(opened);
  }
}
