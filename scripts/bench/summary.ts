/** One figure over the runs of a bench. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** Median, minimum and maximum of the values of every run; a run without a finite figure is an error. */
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
