/**
 * Wraps a one-time load: the first call starts it and every later call shares its outcome. A
 * load that fails is forgotten once it has failed, so the next call tries afresh; the calls that
 * were waiting on the failed attempt get its failure.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending === undefined) {
      const attempt = new Promise<T>((resolve) => resolve(load()));
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) {
          pending = undefined;
        }
      });
    }
    return pending;
  };
}
