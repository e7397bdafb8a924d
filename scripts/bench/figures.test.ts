import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  comparePooled,
  compareRounds,
  summarize,
  summarizeRounds,
  type Pooling,
  type Round,
  type Summary,
} from './figures';

describe('summary of runs', () => {
  const cases: readonly [string, readonly number[], Summary][] = [
    ['one run', [5], { median: 5, min: 5, max: 5, runs: 1 }],
    ['an odd count, unsorted', [9, 1, 5, 7, 3], { median: 5, min: 1, max: 9, runs: 5 }],
    [
      'an even count: the mean of the middle two',
      [4, 1, 10, 2],
      { median: 3, min: 1, max: 10, runs: 4 },
    ],
  ];
  for (const [what, values, expected] of cases) {
    it(`of ${what}`, () => assert.deepEqual(summarize(values), expected));
  }

  const refused: readonly [string, readonly number[]][] = [
    ['no runs', []],
    ['a run without a figure', [1, Number.NaN, 3]],
  ];
  for (const [what, values] of refused) {
    it(`refuses ${what}`, () => assert.throws(() => summarize(values)));
  }
});

describe('the app against another page over interleaved rounds', () => {
  const cases: readonly [string, readonly Round[], readonly number[], number][] = [
    [
      "each round's medians, not its means",
      [{ app: [450, 420, 440, 2000], other: [100, 110, 400, 90] }],
      [445 / 105],
      445 / 105,
    ],
    [
      "the median of the rounds' ratios, not the ratio of the pooled medians (450 / 110)",
      [
        { app: [450, 420, 440], other: [100, 110, 400] },
        { app: [800, 900, 810], other: [200, 210, 190] },
        { app: [300, 300, 1000], other: [100, 100, 100] },
      ],
      [4, 4.05, 3],
      4,
    ],
    [
      'the mean of the middle two ratios of an even count of rounds',
      [
        { app: [100], other: [100] },
        { app: [300], other: [100] },
        { app: [50], other: [100] },
        { app: [200], other: [100] },
      ],
      [1, 3, 0.5, 2],
      1.5,
    ],
  ];
  for (const [what, rounds, roundRatios, ratio] of cases) {
    it(`takes ${what}`, () => assert.deepEqual(compareRounds(rounds), { roundRatios, ratio }));
  }

  it('refuses a round without runs of either page', () =>
    assert.throws(() => compareRounds([{ app: [400], other: [] }]), /No runs/));
});

describe('a figure taken over a sitting as the yardstick takes it', () => {
  // Most runs give 100, but two rounds' medians out of three are 500.
  const rounds: readonly (readonly number[])[] = [
    [100, 500, 500],
    [100, 100, 100, 100],
    [900, 500, 100],
  ];
  const poolings: readonly [string, Pooling, number][] = [
    ['every run together', 'runs', 100],
    ["the rounds' medians", 'roundMedians', 500],
  ];
  for (const [what, pooling, median] of poolings) {
    it(`takes the median of ${what}`, () =>
      assert.deepEqual(summarizeRounds(rounds, pooling), { median, min: 100, max: 900, runs: 10 }));
  }

  const pairs: readonly Round[] = [
    { app: [300, 300], other: [100, 100] },
    { app: [120, 120], other: [100, 100] },
    { app: [310, 310], other: [300, 300] },
  ];
  it("sets the pages' medians against each other, not the rounds' ratios, and gives those too", () =>
    assert.deepEqual(comparePooled(pairs, 'runs'), {
      roundRatios: [3, 1.2, 310 / 300],
      ratio: 3,
    }));
});
