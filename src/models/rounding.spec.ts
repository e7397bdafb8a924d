/*
 * Runs redondear over exact halves, near halves and negatives. It keeps twelve significant digits
 * before rounding, so 14.499999999999998 becomes 14.5 and gives 15, while 4.4999999995 has only
 * eleven digits, stays below the half and gives 4.
 */
import { redondear } from './rounding';

describe('redondear', () => {
  it.each<[string, number, number]>([
    ['12.5 goes up', 12.5, 13],
    ['99.5 goes up', 99.5, 100],
    ['one of eight in percent', (1 * 100) / 8, 13],
    ['a half held just below by floating point', ((29 / 100) * 100) / 2, 15],
    ['a half from a sum of fractions', ((0.58 + 0 + 0 + 0) * 100) / 4, 15],
    ['a half from a product held just below', 14.499999999999998, 15],
    ['a negative half held off by floating point', -0.1 * 3 * 5, -1],
    ['below a half by more than noise goes down', 4.4999999995, 4],
    ['a billionth below a half goes down', 4.499999999, 4],
    ['a trillionth below a half is noise and goes up', 4.499999999999, 5],
    ['a nearly full course stays below 100', 99.4999999995, 99],
    ['a large figure below a half goes down', 12345.4999999, 12345],
    ['below a half goes down', 12.4999, 12],
    ['above a half goes up', 66.6667, 67],
    ['a whole number stays', 100, 100],
    ['zero', 0, 0],
    ['a negative half goes up', -2.5, -2],
    ['a negative value below the half goes down', -2.6, -3],
    ['a small negative value gives a plain zero', -0.4, 0],
  ])('%s: %s gives %s', (_caso, valor, redondeado) => {
    // toBe tells 0 from -0, so the -0.4 row also requires a plain zero: the floor is -1, and
    // adding 1 gives 0.
    expect(redondear(valor)).toBe(redondeado);
  });
});
