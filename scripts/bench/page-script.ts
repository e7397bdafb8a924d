import type { Frame, Page } from '@playwright/test';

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

/** Runs `run(argument)` in a page and takes the named numbers of its answer; fails without them. */
export async function pageFigures<Name extends string, Argument>(
  target: Page | Frame,
  run: (argument: Argument) => Record<Name, number>,
  argument: Argument,
  names: readonly Name[],
): Promise<Record<Name, number>> {
  const answer: unknown = await target.evaluate(pageScript(run, argument));
  const figure = (name: Name): number => {
    const value: unknown =
      typeof answer === 'object' && answer !== null ? Reflect.get(answer, name) : undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`The page gave no ${name}: ${JSON.stringify(answer)}`);
    }
    return value;
  };
  return Object.fromEntries(names.map((name) => [name, figure(name)])) as Record<Name, number>;
}
