import { isRecord } from './is-record';

/**
 * How long an operation waits for the page's answer. A page answers a storage operation within
 * milliseconds; one that has not answered within five polls of the bridge is busy or gone, and
 * the bridge has long asked again. With one read a second sent to a page that never answers, at
 * most five wait at any time.
 */
const ANSWER_TIME_LIMIT_MS = 5000;

/** Bytes of a token: 128 random bits, beyond any guess of a page. */
const TOKEN_BYTES = 16;

interface AwaitedAnswer {
  resolve(value: unknown): void;
  reject(reason: Error): void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The operations sent to the page that still wait for its answer on the plugin's message
 * channel. Any page shown can post there at any moment, so a message counts only as the answer
 * to an operation sent, named by the fresh token that operation carried, and only once.
 */
export class PageAnswers {
  private readonly awaited = new Map<string, AwaitedAnswer>();

  /** A fresh token, and the value the page is to answer with it. */
  await(): { readonly token: string; readonly value: Promise<unknown> } {
    const token = freshToken();
    const value = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(
        () => this.fail(token, new Error('The page did not answer in time')),
        ANSWER_TIME_LIMIT_MS,
      );
      this.awaited.set(token, { resolve, reject, timer });
    });
    return { token, value };
  }

  /** Takes a message the page posted: the answer to the operation whose token it carries, if any. */
  take(message: unknown): void {
    if (!isRecord(message) || typeof message['token'] !== 'string') {
      return;
    }
    this.end(message['token'])?.resolve(message['value']);
  }

  /** Fails every operation still waiting. */
  failAll(reason: Error): void {
    [...this.awaited.keys()].forEach((token) => this.fail(token, reason));
  }

  /** Fails the operation waiting under the token, if it still waits. */
  fail(token: string, reason: Error): void {
    this.end(token)?.reject(reason);
  }

  /** Ends the wait under the token, so that no later message can answer it. */
  private end(token: string): AwaitedAnswer | undefined {
    const awaited = this.awaited.get(token);
    if (awaited !== undefined) {
      clearTimeout(awaited.timer);
      this.awaited.delete(token);
    }
    return awaited;
  }
}

function freshToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
