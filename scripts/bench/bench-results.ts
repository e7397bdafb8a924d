import type { BundleSizes } from './bundle-size';
import type { ThrottleCheck } from './cpu-throttle';
import type { Summary } from './summary';
import type { Verdict } from './targets';

/** Everything one run of the bench measured, as it is printed and written to its results file. */
export interface BenchResults {
  readonly date: string;
  readonly machine: { readonly cpu: string; readonly cpus: number; readonly chromium: string };
  readonly throttle: ThrottleCheck & { readonly rate: number; readonly perRunFactor: Summary };
  readonly coldStart: {
    readonly appMs: Summary;
    readonly referenceMs: Summary;
    /** App / reference of each pair of runs made one after the other. */
    readonly ratio: Summary;
    readonly runs: readonly { readonly appMs: number; readonly referenceMs: number }[];
  };
  readonly size: BundleSizes;
  readonly memory: { readonly appBytes: Summary; readonly referenceBytes: Summary };
  readonly signIn: { readonly ms: Summary };
  readonly bridge: {
    readonly smallChars: number;
    readonly largeChars: number;
    readonly smallMs: Summary;
    readonly largeMs: Summary;
    /** Large / small of each run. */
    readonly ratio: Summary;
  };
  readonly reaction: {
    readonly ms: Summary;
    /** The part until the app took the in-app browser away: the wait for its two watches. */
    readonly closeMs: Summary;
    readonly trials: readonly number[];
  };
  readonly targets: readonly Verdict[];
}
