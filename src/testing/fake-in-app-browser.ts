import {
  InAppBrowser,
  InAppBrowserWindow,
  PageStorageRead,
  ShownPage,
} from '../platform/in-app-browser/in-app-browser';
import { Deferred, deferred } from './deferred';

/** One storage operation asked of a window. */
export type StorageOperation =
  | { readonly kind: 'read'; readonly keys: readonly string[] }
  | { readonly kind: 'write'; readonly key: string; readonly value: string }
  | { readonly kind: 'remove'; readonly key: string };

/** An operation sent to a fake window, waiting for the test to answer it. */
export interface SentOperation {
  readonly operation: StorageOperation;
  readonly answer: Deferred<unknown>;
}

/** A window whose reports of page loads and operation answers the test hands out, in any order. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly sent: SentOperation[] = [];
  closed = 0;
  private readonly answered = new Set<SentOperation>();
  private readonly shownPageListeners: ((page: ShownPage) => void)[] = [];

  onShownPage(listener: (page: ShownPage) => void): void {
    this.shownPageListeners.push(listener);
  }

  readStorage(keys: readonly string[]): Promise<PageStorageRead> {
    return this.send({ kind: 'read', keys }) as Promise<PageStorageRead>;
  }

  async writeStorage(key: string, value: string): Promise<void> {
    await this.send({ kind: 'write', key, value });
  }

  async removeStorage(key: string): Promise<void> {
    await this.send({ kind: 'remove', key });
  }

  close(): void {
    this.closed++;
  }

  /** Reports a load under way: the page shown may become another at any moment. */
  loadStart(): void {
    this.report({ loading: true });
  }

  /** Reports the page at the address shown, its load ended. */
  loadStop(address = ''): void {
    this.report({ loading: false, address });
  }

  /** Reports what the browser's reports tell of the page shown. */
  report(page: ShownPage): void {
    this.shownPageListeners.forEach((listener) => listener(page));
  }

  /** Every operation sent, in the order sent. */
  get operations(): StorageOperation[] {
    return this.sent.map((sent) => sent.operation);
  }

  /** How many reads were sent. */
  get reads(): number {
    return this.operations.filter((operation) => operation.kind === 'read').length;
  }

  /** The earliest operation not yet answered. */
  nextPending(): SentOperation {
    const sent = this.sent.find((candidate) => !this.answered.has(candidate));
    if (sent === undefined) {
      throw new Error('no operation waits for an answer');
    }
    return sent;
  }

  /** Answers the earliest unanswered operation with the value (a read of the page, for a read). */
  answerNext(value: unknown): void {
    const sent = this.nextPending();
    this.answered.add(sent);
    sent.answer.resolve(value);
  }

  /** Makes the earliest unanswered operation fail. */
  failNext(reason: unknown = new Error('operation failed')): void {
    const sent = this.nextPending();
    this.answered.add(sent);
    sent.answer.reject(reason);
  }

  private send(operation: StorageOperation): Promise<unknown> {
    const answer = deferred<unknown>();
    this.sent.push({ operation, answer });
    return answer.promise;
  }
}

/** The in-app browser: records every opening and answers each with a new fake window, or null. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly openings: { url: string; target: string; options: string }[] = [];
  readonly windows: FakeInAppBrowserWindow[] = [];
  /** When true, `open` answers null, as when no window could be created. */
  refusing = false;

  async open(url: string, target: string, options: string): Promise<InAppBrowserWindow | null> {
    this.openings.push({ url, target, options });
    if (this.refusing) {
      return null;
    }
    const opened = new FakeInAppBrowserWindow();
    this.windows.push(opened);
    return opened;
  }

  /** The window of the latest opening. */
  get lastWindow(): FakeInAppBrowserWindow {
    const latest = this.windows.at(-1);
    if (latest === undefined) {
      throw new Error('no window was opened');
    }
    return latest;
  }
}
