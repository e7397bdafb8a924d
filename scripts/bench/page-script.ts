/**
 * The source text of a call of `run(argument)`, to be evaluated in a page. The function must use
 * nothing from outside its own body. tsx compiles named functions with calls to a helper
 * (`__name`) that exists only in Node, so the text gives the call a local stand-in that leaves
 * names as they are; the page's own globals are not touched.
 */
export function pageScript<Argument>(
  run: (argument: Argument) => unknown,
  argument: Argument,
): string {
  return `(() => { const __name = (target) => target; return (${run.toString()})(${JSON.stringify(argument)}); })()`;
}
