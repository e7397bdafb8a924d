import { loadOnce } from '../../async/load-once';
import { AppBadge } from './app-badge';

/**
 * The icon badge whose code is fetched on its first use, out of the first screen's bundle. Once
 * the code is at hand, each request reaches the badge within the call that makes it.
 */
export class LazyAppBadge implements AppBadge {
  private readonly badge: () => Promise<AppBadge>;
  private loadedBadge?: AppBadge;

  constructor(load: () => Promise<AppBadge>) {
    this.badge = loadOnce(async () => (this.loadedBadge = await load()));
  }

  async loaded(): Promise<void> {
    await this.badge();
  }

  async set(count: number): Promise<void> {
    return (this.loadedBadge ?? (await this.badge())).set(count);
  }
}
