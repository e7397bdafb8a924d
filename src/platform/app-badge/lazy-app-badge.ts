import { loadOnce } from '../load-once';
import { AppBadge } from './app-badge';

/** The icon badge whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyAppBadge implements AppBadge {
  private readonly badge: () => Promise<AppBadge>;

  constructor(load: () => Promise<AppBadge>) {
    this.badge = loadOnce(load);
  }

  async set(count: number): Promise<void> {
    return (await this.badge()).set(count);
  }
}
