import { DIRECT_LINK_MARKER as MARKER } from './start-address';

/** A sign-in link's user name and password, as the link carries them. */
export interface LinkCredentials {
  readonly email: string;
  readonly password: string;
}

/** What an address says of a direct sign-in link. */
export interface DirectLink {
  /** The user name and password, taken as they stand; absent when the link holds no "*". */
  readonly credentials?: LinkCredentials;
}

/**
 * Reads a direct sign-in link: the text after the first "?a=" up to the next one or the end,
 * the user name up to its first "*", the password after it up to a second "*" or the end, then
 * cut before its first "#/". Nothing is percent-decoded.
 */
export function readDirectLink(address: string): DirectLink | undefined {
  const start = address.indexOf(MARKER);
  if (start < 0) {
    return undefined;
  }
  const afterMarker = address.slice(start + MARKER.length);
  const link = afterMarker.split(MARKER, 1)[0];
  const star = link.indexOf('*');
  if (star < 0) {
    return {};
  }
  const password = link
    .slice(star + 1)
    .split('*', 1)[0]
    .split('#/', 1)[0];
  return { credentials: { email: link.slice(0, star), password } };
}
