/** The figures of a bench run that the targets are about; those against the starter need one. */
export interface TargetFigures {
  /** Median over the rounds of app / starter, to the first frame with the sign-in button visible. */
  readonly buttonToStarter?: number;
  /** The app's median first contentful paint over all rounds / the static form's. */
  readonly firstPaintToStaticForm: number;
  /** Script bytes fetched before the button, the app's median of the rounds' medians / the starter's. */
  readonly scriptBeforeButtonToStarter?: number;
  /** Median heap of the app after start-up and garbage collection. */
  readonly heapBytes: number;
  readonly initialJsGzipBytes: number;
  /** Median over the runs of the read cost at the large storage / at the small one. */
  readonly bridgeRatio: number;
  readonly reactionMaxMs: number;
  readonly reactionMedianMs: number;
  /** The longest page-side answer of a poll's read. */
  readonly answerMs: number;
}

export interface Verdict {
  readonly target: string;
  readonly figure: string;
  readonly state: 'met' | 'missed' | 'not measured';
  /** How far the figure is beyond the target, when it is missed. */
  readonly missedBy?: string;
}

const KIB = 1024;
const MIB = 1024 * 1024;

const times = (value: number): string => `${value.toFixed(2)}x`;
const kib = (value: number): string => `${(value / KIB).toFixed(1)} KiB`;
const mib = (value: number): string => `${(value / MIB).toFixed(2)} MiB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

function atMost(
  target: string,
  figure: number | undefined,
  limit: number,
  show: (value: number) => string,
): Verdict {
  if (figure === undefined) {
    return { target, figure: '-', state: 'not measured' };
  }
  if (figure <= limit) {
    return { target, figure: show(figure), state: 'met' };
  }
  const over = `${show(figure - limit)} (${((figure / limit - 1) * 100).toFixed(0)} %)`;
  return { target, figure: show(figure), state: 'missed', missedBy: over };
}

/** The reaction's median, whose target is to be near the watches' period rather than below it. */
function nearSecond(medianMs: number): Verdict {
  const target = 'reaction median within 200 ms of 1000 ms';
  const off = Math.abs(medianMs - 1000);
  return off <= 200
    ? { target, figure: ms(medianMs), state: 'met' }
    : { target, figure: ms(medianMs), state: 'missed', missedBy: ms(off - 200) };
}

/** Each target of the bench, met, missed or not measured, with the figure that decides it. */
export function judge(figures: TargetFigures): Verdict[] {
  return [
    atMost('button visible <= 0.80x the starter', figures.buttonToStarter, 0.8, times),
    atMost(
      'first contentful paint <= 1.2x the static form',
      figures.firstPaintToStaticForm,
      1.2,
      times,
    ),
    atMost(
      'JS fetched before the button <= 1.0x the starter',
      figures.scriptBeforeButtonToStarter,
      1,
      times,
    ),
    atMost('heap after GC <= 3.3 MiB', figures.heapBytes, 3.3 * MIB, mib),
    atMost('initial JS <= 140 KiB gzip', figures.initialJsGzipBytes, 140 * KIB, kib),
    atMost('bridge cost at 5 MB <= 1.2x at 1 KB', figures.bridgeRatio, 1.2, times),
    // Both of the app's one-second watches at their worst, and the page's answer.
    atMost(
      'reaction never above 2000 ms + the answer time',
      figures.reactionMaxMs,
      2000 + figures.answerMs,
      ms,
    ),
    nearSecond(figures.reactionMedianMs),
  ];
}
