// Unicode white space and line ends, the next-line character included.
const LEADING_SPACE = /^[\s\u0085]*/u;

/**
 * The lenient test of whether a text starts as a number would: after leading white space and one
 * "+" or "-", a decimal digit; a rest beginning "0x" or "0X" needs a hexadecimal digit after it.
 */
export function beginsLikeInteger(text: string): boolean {
  let rest = text.replace(LEADING_SPACE, '');
  if (rest.startsWith('+') || rest.startsWith('-')) {
    rest = rest.slice(1);
  }
  if (/^0x/i.test(rest)) {
    return /^[0-9a-f]/i.test(rest.slice(2));
  }
  return /^[0-9]/.test(rest);
}

/** Phone numbers are sent with a four-digit country prefix: shorter ones are refused. */
export const PHONE_MIN_LENGTH = 13;

/** A user name that starts like a number but is too short to carry a four-digit prefix. */
export function lacksPhonePrefix(userName: string): boolean {
  return beginsLikeInteger(userName.slice(0, 2)) && userName.length < PHONE_MIN_LENGTH;
}
