/**
 * Resolves once the request has ended, whether it answered or failed, and whether it failed at
 * once by throwing or later by rejecting.
 */
export async function endOf(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch {
    // The outcome is of no use to the caller; only the end is.
  }
}

/** Sends a request whose outcome does not matter: nothing waits for it and no failure escapes. */
export function ignoreFailure(request: () => Promise<unknown>): void {
  void endOf(request);
}
