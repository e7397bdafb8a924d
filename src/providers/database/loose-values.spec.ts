import { isFlagOn, isSuccess, looselyEqualsNumber } from './loose-values';
import { JsonValue } from './service-request';

describe('isSuccess, the loose test of a reply Error', () => {
  it.each<[JsonValue | undefined, boolean]>([
    [0, true],
    [false, true],
    ['0', true],
    ['0.0', true],
    ['00', true],
    ['', true],
    [' 0 ', true],
    ['\t0\n', true],
    [[], true],
    [[0], true],
    [null, false],
    [undefined, false],
    [true, false],
    [1, false],
    [-1, false],
    ['false', false],
    ['1', false],
    ['zero', false],
    ['0x0', false],
    ['0e5', false],
    [{}, false],
    [{ Error: 0 }, false],
    [[0, 0], false],
  ])('Error %j gives success %s', (error, expected) => {
    expect(isSuccess(error)).toBe(expected);
  });
});

describe('isFlagOn', () => {
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    ['0', true],
    ['false', true],
    [2, true],
    [-1, true],
    [[], true],
    [{}, true],
  ])('%j is on: %s', (value, expected) => {
    expect(isFlagOn(value)).toBe(expected);
  });
});

describe('looselyEqualsNumber', () => {
  it.each<[JsonValue | undefined, number, boolean]>([
    [4, 4, true],
    [' 4 ', 4, true],
    ['4.0', 4, true],
    ['04', 4, true],
    [[4], 4, true],
    ['4a', 4, false],
    [true, 1, true],
    [true, 4, false],
    [null, 0, false],
    [{ value: 4 }, 4, false],
  ])('%j loosely equals %d: %s', (value, expected, result) => {
    expect(looselyEqualsNumber(value, expected)).toBe(result);
  });
});
