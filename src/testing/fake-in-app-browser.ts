import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser/in-app-browser';
import { Deferred, deferred } from './deferred';

/** A script sent to a fake window, waiting for the test to answer it. */
export interface SentScript {
  readonly code: string;
  readonly answer: Deferred<unknown[]>;
}

/** A window whose page loads and script answers the test hands out, in any order. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: SentScript[] = [];
  closed = 0;
  private readonly answered = new Set<SentScript>();
  private readonly loadStopListeners: ((address: string) => void)[] = [];

  onLoadStop(listener: (address: string) => void): void {
    this.loadStopListeners.push(listener);
  }

  executeScript(code: string): Promise<unknown[]> {
    const answer = deferred<unknown[]>();
    this.scripts.push({ code, answer });
    return answer.promise;
  }

  close(): void {
    this.closed++;
  }

  /** Ends a page load, as the browser reports it. */
  loadStop(address = ''): void {
    this.loadStopListeners.forEach((listener) => listener(address));
  }

  /** The code of every script sent, in the order sent. */
  get codes(): string[] {
    return this.scripts.map((script) => script.code);
  }

  /** The earliest script not yet answered. */
  nextPending(): SentScript {
    const script = this.scripts.find((sent) => !this.answered.has(sent));
    if (script === undefined) {
      throw new Error('no script waits for an answer');
    }
    return script;
  }

  /** Answers the earliest unanswered script with its value, as the list the browser gives. */
  answerNext(value: unknown): void {
    const script = this.nextPending();
    this.answered.add(script);
    script.answer.resolve([value]);
  }

  /** Makes the earliest unanswered script fail. */
  failNext(reason: unknown = new Error('script failed')): void {
    const script = this.nextPending();
    this.answered.add(script);
    script.answer.reject(reason);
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
