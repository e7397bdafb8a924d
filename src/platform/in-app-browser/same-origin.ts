/**
 * Whether the two addresses are of one origin, as the browser names the page of each: the
 * origin of a web address, the whole address of anything else.
 */
export function isSameOrigin(first: string, second: string): boolean {
  return originOf(first) === originOf(second);
}

function originOf(address: string): string {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? address.split('#')[0] : origin;
  } catch {
    return address;
  }
}
