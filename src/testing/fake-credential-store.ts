import { CredentialStore } from '../platform/credential-store/credential-store';

/** Protected storage held in memory; `failing` makes every call fail, as a locked keychain would. */
export class FakeCredentialStore implements CredentialStore {
  readonly secrets = new Map<string, string>();
  readonly calls: string[] = [];
  failing = false;

  async get(name: string): Promise<string | null> {
    this.calls.push(`get:${name}`);
    this.failIfAsked();
    return this.secrets.get(name) ?? null;
  }

  async set(name: string, secret: string): Promise<void> {
    this.calls.push(`set:${name}`);
    this.failIfAsked();
    this.secrets.set(name, secret);
  }

  async remove(name: string): Promise<void> {
    this.calls.push(`remove:${name}`);
    this.failIfAsked();
    this.secrets.delete(name);
  }

  private failIfAsked(): void {
    if (this.failing) {
      throw new Error('credential store unavailable');
    }
  }
}
