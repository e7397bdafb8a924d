import { loadOnce } from '../load-once';
import { PushClient } from './push-client';

/** The push client whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyPushClient implements PushClient {
  private readonly client: () => Promise<PushClient>;

  constructor(load: () => Promise<PushClient>) {
    this.client = loadOnce(load);
  }

  async requestPermission(): Promise<void> {
    return (await this.client()).requestPermission();
  }

  async getToken(): Promise<string> {
    return (await this.client()).getToken();
  }

  async removeAllDelivered(): Promise<void> {
    return (await this.client()).removeAllDelivered();
  }

  async setBadgeNumber(count: number): Promise<void> {
    return (await this.client()).setBadgeNumber(count);
  }
}
