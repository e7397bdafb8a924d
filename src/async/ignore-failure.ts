/**
 * Something started whose failure does not matter: a function, so that a failure at the start,
 * thrown rather than rejected, is covered too. It may give nothing to wait for.
 */
export type Attempt = () => Promise<unknown> | undefined;

/**
 * Starts `attempt` at once and resolves once it has ended, whether it answered or failed, and
 * whether it failed at once by throwing or later by rejecting.
 */
export async function endOf(attempt: Attempt): Promise<void> {
  try {
    await attempt();
  } catch {
    // The outcome is of no use to the caller; only the end is.
  }
}

/** Starts `attempt` at once; nothing waits for it and no failure escapes. */
export function ignoreFailure(attempt: Attempt): void {
  void endOf(attempt);
}
