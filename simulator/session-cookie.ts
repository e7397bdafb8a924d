/**
 * The cookie that names the test a request belongs to. Each end-to-end test sets its own value
 * on its browser, so tests running side by side each get their own record, faults and flags.
 */
export const SESSION_COOKIE = 'simulator-session';

// Long enough for a UUID and more, short enough that a key costs little to keep.
const SESSION_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** The session that a Cookie header names, or undefined when it names no usable one. */
export function sessionKeyOf(cookieHeader: string | undefined): string | undefined {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const separator = pair.indexOf('=');
    if (separator !== -1 && pair.slice(0, separator).trim() === SESSION_COOKIE) {
      const value = pair.slice(separator + 1).trim();
      return SESSION_KEY.test(value) ? value : undefined;
    }
  }
  return undefined;
}
