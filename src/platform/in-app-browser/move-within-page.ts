/** Whether a load of `next` only moves to a fragment of the page at `shown`, which it does not leave. */
export function isMoveWithinPage(next: string, shown: string): boolean {
  const [nextPage, ...fragment] = next.split('#');
  return fragment.length > 0 && nextPage === shown.split('#')[0];
}
