import { AppLinks } from '../platform/app-links/app-links';
import { Deferred, deferred } from './deferred';

/**
 * The links that open the app, handed out by the test: the start address at the listen, or once
 * the test lets the start-up's read end, and later links whenever it opens one.
 */
export class FakeAppLinks implements AppLinks {
  /** The address the app was started with, if any. */
  startAddress?: string;
  /** The start-up's read waits for `endStartRead`. */
  holdStartRead = false;
  /** The shell offers no links: the listen rejects. */
  refuses = false;
  listens = 0;
  private opened?: (address: string) => void;
  private readonly startRead: Deferred<void> = deferred<void>();

  listen(opened: (address: string) => void): Promise<void> {
    this.listens++;
    if (this.refuses) {
      return Promise.reject(new Error('no links'));
    }
    this.opened = opened;
    if (!this.holdStartRead) {
      this.endStartRead();
    }
    return this.startRead.promise;
  }

  /** The start address is read: handed over, if there is one. */
  endStartRead(): void {
    if (this.startAddress !== undefined) {
      this.opened?.(this.startAddress);
    }
    this.startRead.resolve();
  }

  /** A link opens the running app. */
  open(address: string): void {
    this.opened?.(address);
  }
}
