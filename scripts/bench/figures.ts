/** One figure over the runs of a bench. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** Median, minimum and maximum of every run's value; a run without a finite figure is an error. */
export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) {
    throw new Error('No runs to summarize');
  }
  if (!values.every(Number.isFinite)) {
    throw new Error(`A run gave no finite figure: ${values.join(', ')}`);
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export const median = (values: readonly number[]): number => summarize(values).median;

/** The runs of one round: cold starts of the app, then of a page it is set against. */
export interface Round {
  readonly app: readonly number[];
  readonly other: readonly number[];
}

/**
 * How a page's median is taken over a sitting's rounds, as the team's yardstick takes it: over
 * every run together, or over the rounds' own medians (its figure for the script bytes).
 */
export type Pooling = 'runs' | 'roundMedians';

/** A figure of one page over the rounds: its median taken by `pooling`, its extremes over every run. */
export function summarizeRounds(rounds: readonly (readonly number[])[], pooling: Pooling): Summary {
  const all = summarize(rounds.flat());
  return pooling === 'runs' ? all : { ...all, median: median(rounds.map((runs) => median(runs))) };
}

/** One figure of the app against another page over interleaved rounds. */
export interface Comparison {
  /** Each round's median of the app over its median of the other page, in round order. */
  readonly roundRatios: readonly number[];
  /** The figure the targets use. */
  readonly ratio: number;
}

const roundRatiosOf = (rounds: readonly Round[]): number[] =>
  rounds.map((round) => median(round.app) / median(round.other));

/**
 * A round sets the app against a page measured in the same minute, so that what the machine's
 * other work does to one round it does to both alike; the rounds' ratios are then taken together
 * by their median. The time to the button is compared so.
 */
export function compareRounds(rounds: readonly Round[]): Comparison {
  const roundRatios = roundRatiosOf(rounds);
  return { roundRatios, ratio: median(roundRatios) };
}

/**
 * The app's median over the rounds, taken by `pooling`, over the other page's: the first paint
 * and the script bytes are compared so, as the yardstick compares them. Each round's ratio is
 * given as well.
 */
export function comparePooled(rounds: readonly Round[], pooling: Pooling): Comparison {
  const pooled = (page: keyof Round): number =>
    summarizeRounds(
      rounds.map((round) => round[page]),
      pooling,
    ).median;
  return { roundRatios: roundRatiosOf(rounds), ratio: pooled('app') / pooled('other') };
}
