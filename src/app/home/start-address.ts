/** What begins a direct sign-in link in the app's start address. */
export const DIRECT_LINK_MARKER = '?a=';

/**
 * Takes a direct sign-in link out of the address bar and the current history entry, so that no
 * later request, redirect or history entry can carry its password, and answers the address as
 * it was. Everything from the first "?a=" on goes.
 */
export function takeDirectLinkOutOfAddress(location: Location, history: History): string {
  const address = location.href;
  const start = address.indexOf(DIRECT_LINK_MARKER);
  if (start >= 0) {
    history.replaceState(history.state, '', address.slice(0, start));
  }
  return address;
}
