/** How a fake facility answers: normally, with a rejected promise, or by throwing before it answers. */
export type FakeFailure = 'none' | 'rejects' | 'throws';

/** The answer of a fake's call that carries no value, failing as told. */
export function answerAs(failure: FakeFailure, reason: string): Promise<void> {
  if (failure === 'throws') {
    throw new Error(reason);
  }
  return failure === 'rejects' ? Promise.reject(new Error(reason)) : Promise.resolve();
}
