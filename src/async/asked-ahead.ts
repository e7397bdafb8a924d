import { ignoreFailure } from './ignore-failure';

/**
 * Asks `question` at once, so that its answer is on its way before anyone needs it, and hands that
 * answer to the first call only: every later call asks afresh, since the answer may have changed.
 */
export function askedAhead<T>(question: () => Promise<T>): () => Promise<T> {
  let ahead: Promise<T> | undefined = question();
  // A failure is the business of the call that takes the answer, if one does.
  ignoreFailure(() => ahead);
  return () => {
    const answer = ahead ?? question();
    ahead = undefined;
    return answer;
  };
}
