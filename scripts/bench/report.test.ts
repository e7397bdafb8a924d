import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ColdStart } from './cold-start';
import type { ColdStartRound } from './bench-figures';
import type { PlatformRun } from './platform-run';
import { formatReport, type BenchResults } from './report';

const KIB = 1024;
const MIB = 1024 * 1024;
const run = (buttonMs: number, firstPaintMs: number, kib: number, mib: number): ColdStart => ({
  buttonMs,
  firstPaintMs,
  scriptBeforeButtonBytes: kib * KIB,
  heapBytes: mib * MIB,
});
const signIn = (
  signInMs: number,
  smallMs: number,
  largeMs: number,
  reactionMs: number,
): PlatformRun => ({
  signInMs,
  smallStorage: { perReadMs: smallMs, storageChars: 1000 },
  largeStorage: { perReadMs: largeMs, storageChars: 5_000_000 },
  reactionMs,
  closeMs: reactionMs - 100,
});

const withStarter: readonly ColdStartRound[] = [
  {
    staticForm: [run(100, 90, 0, 1)],
    starter: [run(600, 100, 400, 2.5)],
    app: [run(420, 110, 300, 3.2)],
  },
  {
    staticForm: [run(120, 100, 0, 1)],
    starter: [run(700, 120, 400, 2.7)],
    app: [run(560, 130, 340, 3.4)],
  },
];
const withoutStarter = withStarter.map(({ staticForm, app }) => ({ staticForm, app }));
const STARTER_MISSING = 'not measured: set BENCH_STARTER';

function results(change: Partial<BenchResults>): BenchResults {
  return {
    date: '2026-12-25T12:00:00.000Z',
    machine: { cpu: 'Test CPU', cpus: 4 },
    throttle: { rate: 4, unthrottledMs: 100, throttledMs: 400, factor: 4 },
    rounds: withStarter,
    initialLoad: {
      js: { files: ['main-M.js'], raw: 200 * KIB, gzip: 60 * KIB },
      css: { files: ['styles-S.css'], raw: 30 * KIB, gzip: 5 * KIB },
      notNamed: [],
    },
    platform: [signIn(300, 0.01, 0.011, 1200), signIn(320, 0.012, 0.012, 800)],
    ...change,
  };
}

/** The cells of the report's line that starts with `name`. */
function cells(report: string, name: string): string[] {
  const line = report.split('\n').find((text) => text.startsWith(name));
  assert.ok(line !== undefined, `no line "${name}" in:\n${report}`);
  return line.split(/\s{2,}/).slice(1);
}

describe('the bench report', () => {
  const report = formatReport(results({}));

  const coldStartRows: readonly [string, readonly string[]][] = [
    ['button visible (ms)', ['490', '110', '650']],
    ['first contentful paint (ms)', ['120', '95', '110']],
    ['JS fetched before the button (KiB)', ['320.0', '0.0', '400.0']],
    ['heap after GC (MiB)', ['3.30', '1.00', '2.60']],
  ];
  for (const [name, expected] of coldStartRows) {
    it(`gives the median of every run of the app, the static form and the starter: ${name}`, () =>
      assert.deepEqual(cells(report, name), expected));
  }

  it("sets the app against each reference by the median of the rounds' ratios, each round shown", () => {
    const lines = report.split('\n');
    assert.ok(
      lines.includes(
        'app / starter: button visible 0.75 (rounds 0.70 0.80); JS fetched before the button 0.80 (rounds 0.75 0.85)',
      ),
    );
    assert.ok(
      lines.includes(
        'app / static form: button visible 4.43 (rounds 4.20 4.67); first contentful paint 1.26 (rounds 1.22 1.30)',
      ),
    );
  });

  it('takes the first paint over every run and the script bytes over the rounds, as the yardstick does', () => {
    // Round by round the first paint's ratios are 1, 3 and 1.03, but over every run the app's
    // median is 300 ms and the static form's 100; the app's script bytes, 100 KiB in most runs,
    // are 500 KiB in two rounds' medians out of three.
    const table: readonly [number, number, readonly number[], number][] = [
      [100, 100, [100, 500, 500], 1000],
      [100, 300, [100, 500, 500], 400],
      [300, 310, [100, 100, 100], 400],
    ];
    const rounds: readonly ColdStartRound[] = table.map(
      ([staticPaint, appPaint, appKib, starterKib]) => ({
        staticForm: [run(100, staticPaint, 0, 1)],
        starter: [run(600, 100, starterKib, 2.5)],
        app: appKib.map((kib) => run(420, appPaint, kib, 3)),
      }),
    );
    const pooled = formatReport(results({ rounds }));
    assert.deepEqual(cells(pooled, 'first contentful paint (ms)'), ['300', '100', '100']);
    assert.deepEqual(cells(pooled, 'JS fetched before the button (KiB)'), [
      '500.0',
      '0.0',
      '400.0',
    ]);
    assert.match(pooled, /first contentful paint 3\.00 \(rounds 1\.00 3\.00 1\.03\)$/m);
    assert.match(pooled, /JS fetched before the button 1\.25 \(rounds 0\.50 1\.25 0\.25\)$/m);
  });

  it('reports the starter as not measured without one, saying how to give it', () => {
    const without = formatReport(
      results({ rounds: withoutStarter, starterMissing: STARTER_MISSING }),
    );
    assert.deepEqual(cells(without, 'button visible (ms)'), ['490', '110', 'not measured']);
    assert.ok(without.split('\n').includes(`app / starter: ${STARTER_MISSING}`));
    assert.match(without, /app \/ static form: button visible 4\.43/);
    assert.deepEqual(cells(without, 'button visible <= 0.80x the starter'), ['-', 'not measured']);
  });

  const targets: readonly [string, readonly string[]][] = [
    ['button visible <= 0.80x the starter', ['0.75x', 'yes']],
    ['first contentful paint <= 1.2x the static form', ['1.26x', 'NO', '0.06x (5 %)']],
    ['JS fetched before the button <= 1.0x the starter', ['0.80x', 'yes']],
    ['heap after GC <= 3.3 MiB', ['3.30 MiB', 'yes']],
    ['initial JS <= 140 KiB gzip', ['60.0 KiB', 'yes']],
    ['bridge cost at 5 MB <= 1.2x at 1 KB', ['1.05x', 'yes']],
    ['reaction median within 200 ms of 1000 ms', ['1000 ms', 'yes']],
  ];
  for (const [target, expected] of targets) {
    it(`judges the target "${target}" on the figures it reports`, () =>
      assert.deepEqual(cells(report, target), expected));
  }

  const otherRows: readonly [string, readonly string[]][] = [
    ['sign-in, tap to platform page loaded (ms)', ['310', '300', '320', '2']],
    ['bridge read, 1000 chars stored (us)', ['11.0', '10.0', '12.0', '2']],
    ['initial JS', ['1', '200.0', '60.0']],
    ['initial CSS', ['1', '30.0', '5.0']],
  ];
  for (const [name, expected] of otherRows) {
    it(`gives the figures after sign-in over the runs, and the first load's sizes: ${name}`, () =>
      assert.deepEqual(cells(report, name), expected));
  }

  it('names the initial scripts that the page leaves out, and only then', () => {
    assert.doesNotMatch(report, /neither loads nor preloads/);
    const initialLoad = { ...results({}).initialLoad, notNamed: ['chunk-B.js', 'chunk-C.js'] };
    assert.match(
      formatReport(results({ initialLoad })),
      /^2 initial scripts that the page neither loads nor preloads.*: chunk-B\.js chunk-C\.js$/m,
    );
  });

  it('lists the reaction trials in order', () =>
    assert.match(report, /^reaction trials \(ms\): 800 1200$/m));
});
