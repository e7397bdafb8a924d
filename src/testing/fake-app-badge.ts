import { AppBadge } from '../platform/app-badge/app-badge';

export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
