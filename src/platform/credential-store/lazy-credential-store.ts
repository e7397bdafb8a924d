import { loadOnce } from '../../async/load-once';
import { CredentialStore } from './credential-store';

/** The credential store whose code is fetched on its first use, out of the first screen's bundle. */
export class LazyCredentialStore implements CredentialStore {
  private readonly store: () => Promise<CredentialStore>;

  constructor(load: () => Promise<CredentialStore>) {
    this.store = loadOnce(load);
  }

  async get(name: string): Promise<string | null> {
    return (await this.store()).get(name);
  }

  async set(name: string, secret: string): Promise<void> {
    return (await this.store()).set(name, secret);
  }

  async remove(name: string): Promise<void> {
    return (await this.store()).remove(name);
  }
}
