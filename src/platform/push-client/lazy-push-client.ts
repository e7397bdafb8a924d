import { loadOnce } from '../../async/load-once';
import { PushClient } from './push-client';

/**
 * The push client whose code is fetched on its first use, out of the first screen's bundle. Once
 * the code is at hand, each request reaches the client within the call that makes it.
 */
export class LazyPushClient implements PushClient {
  private readonly client: () => Promise<PushClient>;
  private loadedClient?: PushClient;

  constructor(load: () => Promise<PushClient>) {
    this.client = loadOnce(async () => (this.loadedClient = await load()));
  }

  async loaded(): Promise<void> {
    await this.client();
  }

  requestPermission(): Promise<void> {
    return this.send((client) => client.requestPermission());
  }

  getToken(): Promise<string> {
    return this.send((client) => client.getToken());
  }

  removeAllDelivered(): Promise<void> {
    return this.send((client) => client.removeAllDelivered());
  }

  setBadgeNumber(count: number): Promise<void> {
    return this.send((client) => client.setBadgeNumber(count));
  }

  private async send<T>(request: (client: PushClient) => Promise<T>): Promise<T> {
    return request(this.loadedClient ?? (await this.client()));
  }
}
