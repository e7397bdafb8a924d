import type { ColdStart } from './cold-start';
import { compareRounds, summarize, type Comparison, type Summary } from './figures';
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

const FIGURES: readonly Figure[] = [
  'buttonMs',
  'firstPaintMs',
  'scriptBeforeButtonBytes',
  'heapBytes',
];

/** The pages' figures over the rounds, the app's against the others round by round, and the rest. */
export function benchFigures({ rounds, initialLoad, platform }: BenchRuns): BenchFigures {
  const values = (page: PageName, figure: Figure, round: ColdStartRound): number[] =>
    (round[page] ?? []).map((run) => run[figure]);
  const pageFigures = (page: PageName): PageFigures =>
    Object.fromEntries(
      FIGURES.map((figure) => [
        figure,
        summarize(rounds.flatMap((round) => values(page, figure, round))),
      ]),
    ) as PageFigures;
  const against = (other: PageName, figure: Figure): Comparison =>
    compareRounds(
      rounds.map((round) => ({
        app: values('app', figure, round),
        other: values(other, figure, round),
      })),
    );
  const toStarter = rounds.every((round) => round.starter !== undefined)
    ? {
        button: against('starter', 'buttonMs'),
        scriptBeforeButton: against('starter', 'scriptBeforeButtonBytes'),
      }
    : undefined;
  const app = pageFigures('app');
  const toStaticForm = {
    button: against('staticForm', 'buttonMs'),
    firstPaint: against('staticForm', 'firstPaintMs'),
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
