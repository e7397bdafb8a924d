import { randomBytes } from 'node:crypto';
import type { DemoAccount } from './demo-data';

/** Platform page sessions handed out by successful sign-ins. */
export class SessionStore {
  private readonly sessions = new Map<string, DemoAccount>();

  open(account: DemoAccount): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, account);
    return token;
  }

  find(token: string): DemoAccount | undefined {
    return this.sessions.get(token);
  }

  clear(): void {
    this.sessions.clear();
  }
}
