import type { ColdStart } from './cold-start';
import {
  comparePooled,
  compareRounds,
  summarize,
  summarizeRounds,
  type Comparison,
  type Pooling,
  type Round,
  type Summary,
} from './figures';
import type { InitialLoad } from './initial-load';
import type { PlatformRun } from './platform-run';
import { judge, type Verdict } from './targets';

/** One round of cold starts: the static form, the starter when there is one, then the app. */
export interface ColdStartRound {
  readonly staticForm: readonly ColdStart[];
  readonly starter?: readonly ColdStart[];
  readonly app: readonly ColdStart[];
}

/** What a run of the bench measured, run by run. */
export interface BenchRuns {
  readonly rounds: readonly ColdStartRound[];
  readonly initialLoad: InitialLoad;
  readonly platform: readonly PlatformRun[];
}

export type PageName = 'app' | 'staticForm' | 'starter';
type Figure = keyof ColdStart;
/** Every cold-start figure of one page over all rounds. */
export type PageFigures = Record<Figure, Summary>;

export interface BenchFigures {
  readonly pages: Partial<Record<PageName, PageFigures>>;
  readonly toStaticForm: { readonly button: Comparison; readonly firstPaint: Comparison };
  /** Only when the starter was measured. */
  readonly toStarter?: { readonly button: Comparison; readonly scriptBeforeButton: Comparison };
  readonly signInMs: Summary;
  readonly bridge: {
    readonly smallMs: Summary;
    readonly largeMs: Summary;
    readonly ratio: Summary;
  };
  readonly reaction: { readonly ms: Summary; readonly closeMs: Summary };
  readonly targets: readonly Verdict[];
}

/** How each figure's median is taken over the rounds: the yardstick's way, so that the two agree. */
const POOLING: Record<Figure, Pooling> = {
  buttonMs: 'runs',
  firstPaintMs: 'runs',
  scriptBeforeButtonBytes: 'roundMedians',
  heapBytes: 'runs',
};
const FIGURES = Object.keys(POOLING) as Figure[];

/** The pages' figures over the rounds, the app's against the others round by round, and the rest. */
export function benchFigures({ rounds, initialLoad, platform }: BenchRuns): BenchFigures {
  const values = (page: PageName, figure: Figure, round: ColdStartRound): number[] =>
    (round[page] ?? []).map((run) => run[figure]);
  const pageFigures = (page: PageName): PageFigures =>
    Object.fromEntries(
      FIGURES.map((figure) => [
        figure,
        summarizeRounds(
          rounds.map((round) => values(page, figure, round)),
          POOLING[figure],
        ),
      ]),
    ) as PageFigures;
  const paired = (other: PageName, figure: Figure): Round[] =>
    rounds.map((round) => ({
      app: values('app', figure, round),
      other: values(other, figure, round),
    }));
  // The time to the button by the rounds' ratios; the other two by the pages' medians.
  const button = (other: PageName): Comparison => compareRounds(paired(other, 'buttonMs'));
  const pooled = (other: PageName, figure: Figure): Comparison =>
    comparePooled(paired(other, figure), POOLING[figure]);
  const toStarter = rounds.every((round) => round.starter !== undefined)
    ? {
        button: button('starter'),
        scriptBeforeButton: pooled('starter', 'scriptBeforeButtonBytes'),
      }
    : undefined;
  const app = pageFigures('app');
  const toStaticForm = {
    button: button('staticForm'),
    firstPaint: pooled('staticForm', 'firstPaintMs'),
  };
  const over = (figure: (run: PlatformRun) => number): Summary => summarize(platform.map(figure));
  const bridgeRatio = over((run) => run.largeStorage.perReadMs / run.smallStorage.perReadMs);
  const reactionMs = over((run) => run.reactionMs);
  return {
    pages: {
      app,
      staticForm: pageFigures('staticForm'),
      ...(toStarter === undefined ? {} : { starter: pageFigures('starter') }),
    },
    toStaticForm,
    ...(toStarter === undefined ? {} : { toStarter }),
    signInMs: over((run) => run.signInMs),
    bridge: {
      smallMs: over((run) => run.smallStorage.perReadMs),
      largeMs: over((run) => run.largeStorage.perReadMs),
      ratio: bridgeRatio,
    },
    reaction: { ms: reactionMs, closeMs: over((run) => run.closeMs) },
    targets: judge({
      buttonToStarter: toStarter?.button.ratio,
      firstPaintToStaticForm: toStaticForm.firstPaint.ratio,
      scriptBeforeButtonToStarter: toStarter?.scriptBeforeButton.ratio,
      heapBytes: app.heapBytes.median,
      initialJsGzipBytes: initialLoad.js.gzip,
      bridgeRatio: bridgeRatio.median,
      reactionMaxMs: reactionMs.max,
      reactionMedianMs: reactionMs.median,
      answerMs: Math.max(...platform.map((run) => run.smallStorage.perReadMs)),
    }),
  };
}
