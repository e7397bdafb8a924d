import { benchFigures, type BenchRuns, type PageFigures, type PageName } from './bench-figures';
import type { Comparison, Summary } from './figures';
import type { FileGroup } from './initial-load';
import { formatTable } from './report-table';
import type { ThrottleCheck } from './throttle-check';

/** Everything one run of the bench measured, as it is printed and written to its results file. */
export interface BenchResults extends BenchRuns {
  readonly date: string;
  readonly machine: { readonly cpu: string; readonly cpus: number };
  readonly throttle: ThrottleCheck & { readonly rate: number };
  /** Why the starter was not measured, and how to have it measured. */
  readonly starterMissing?: string;
}

const fixed =
  (digits: number, scale = 1) =>
  (value: number): string =>
    (value / scale).toFixed(digits);
const kib = fixed(1, 1024);
const ms = fixed(0);

const compared = (what: string, comparison: Comparison): string =>
  `${what} ${comparison.ratio.toFixed(2)} (rounds ${comparison.roundRatios.map(fixed(2)).join(' ')})`;

function coldStartTable(pages: Partial<Record<PageName, PageFigures>>): string {
  const row = (name: string, show: (page: PageFigures) => string): string[] => [
    name,
    ...(['app', 'staticForm', 'starter'] as const).map((page) => {
      const figures = pages[page];
      return figures === undefined ? 'not measured' : show(figures);
    }),
  ];
  return formatTable(
    [
      `cold start, median of ${pages.app?.buttonMs.runs ?? 0} runs`,
      'app',
      'static form',
      'starter',
    ],
    [
      row('button visible (ms)', (page) => ms(page.buttonMs.median)),
      row('first contentful paint (ms)', (page) => ms(page.firstPaintMs.median)),
      row('JS fetched before the button (KiB)', (page) => kib(page.scriptBeforeButtonBytes.median)),
      row('heap after GC (MiB)', (page) => fixed(2, 1024 * 1024)(page.heapBytes.median)),
    ],
  );
}

function summaryRow(name: string, summary: Summary, show: (value: number) => string): string[] {
  return [name, show(summary.median), show(summary.min), show(summary.max), String(summary.runs)];
}

const sizeRow = (name: string, group: FileGroup): string[] => [
  name,
  String(group.files.length),
  kib(group.raw),
  kib(group.gzip),
];

/** The bench's figures as text: the cold start against both references, the rest, the sizes and the targets. */
export function formatReport(results: BenchResults): string {
  const { throttle, machine, initialLoad, platform } = results;
  const { pages, toStaticForm, toStarter, signInMs, bridge, reaction, targets } =
    benchFigures(results);
  const us = fixed(1, 1 / 1000);
  const chars = (storage: 'smallStorage' | 'largeStorage'): number =>
    Math.min(...platform.map((run) => run[storage].storageChars));
  return [
    `${machine.cpus} x ${machine.cpu}; CPU throttle ${throttle.rate}x: busy loop ` +
      `${ms(throttle.unthrottledMs)} ms without, ${ms(throttle.throttledMs)} ms with it ` +
      `(${throttle.factor.toFixed(2)}x)`,
    '',
    coldStartTable(pages),
    toStarter === undefined
      ? `app / starter: ${results.starterMissing ?? 'not measured'}`
      : `app / starter: ${compared('button visible', toStarter.button)}; ` +
        compared('JS fetched before the button', toStarter.scriptBeforeButton),
    `app / static form: ${compared('button visible', toStaticForm.button)}; ` +
      compared('first contentful paint', toStaticForm.firstPaint),
    '',
    formatTable(
      ['after sign-in', 'median', 'min', 'max', 'runs'],
      [
        summaryRow('sign-in, tap to platform page loaded (ms)', signInMs, ms),
        summaryRow(`bridge read, ${chars('smallStorage')} chars stored (us)`, bridge.smallMs, us),
        summaryRow(`bridge read, ${chars('largeStorage')} chars stored (us)`, bridge.largeMs, us),
        summaryRow('bridge read, large / small', bridge.ratio, fixed(2)),
        summaryRow('reaction, logOut written to empty form (ms)', reaction.ms, ms),
        summaryRow('  of which until the in-app browser closed (ms)', reaction.closeMs, ms),
      ],
    ),
    `reaction trials (ms): ${platform
      .map((run) => run.reactionMs)
      .sort((a, b) => a - b)
      .map(ms)
      .join(' ')}`,
    '',
    formatTable(
      ['initial load (gzip -9, each file alone)', 'files', 'raw KiB', 'gzip KiB'],
      [sizeRow('initial JS', initialLoad.js), sizeRow('initial CSS', initialLoad.css)],
    ),
    ...(initialLoad.notNamed.length === 0
      ? []
      : [
          `${initialLoad.notNamed.length} initial scripts that the page neither loads nor ` +
            `preloads, so fetched one import after another and not compiled eagerly: ` +
            initialLoad.notNamed.join(' '),
        ]),
    '',
    formatTable(
      ['target', 'figure', 'met', 'missed by'],
      targets.map((verdict) => [
        verdict.target,
        verdict.figure,
        { met: 'yes', missed: 'NO', 'not measured': 'not measured' }[verdict.state],
        verdict.missedBy ?? '',
      ]),
    ),
  ].join('\n');
}
