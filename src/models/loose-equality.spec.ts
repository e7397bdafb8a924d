/*
 * Checks two comparisons of received values by table: ids against each other, and a loose value
 * against the number 4. A text counts as a number only in plain decimal notation, which is why the
 * hexadecimal and exponent rows fail.
 */
import { equivaleANumero, idsIguales } from './loose-equality';
import { Identificador } from './received-values';

describe('idsIguales', () => {
  it.each<[Identificador | undefined, Identificador | undefined, boolean]>([
    [7, 7, true],
    [7, 8, false],
    ['7', '7', true],
    ['7', '07', false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    [7, '7', true],
    [7, '07', true],
    [7, '7.0', true],
    [7, ' 7 ', true],
    [7, '8', false],
    [7, '7a', false],
    [7, '0x7', false],
    [0, '', false],
    [Number.NaN, Number.NaN, false],
    ['x', undefined, false],
    [0, undefined, false],
    [undefined, undefined, false],
  ])('%j and %j: %s, in either order', (a, b, iguales) => {
    expect(idsIguales(a, b)).toBe(iguales);
    // With a number on just one side, the swapped call goes through the other typeof branch, so 7
    // against '07' is tested on both paths.
    expect(idsIguales(b, a)).toBe(iguales);
  });
});

describe('equivaleANumero', () => {
  it.each<[unknown, boolean]>([
    [4, true],
    ['4', true],
    [' 4 ', true],
    ['\t4\n', true],
    ['04', true],
    ['4.0', true],
    [5, false],
    ['5', false],
    ['', false],
    [' ', false],
    ['4a', false],
    ['0x4', false],
    ['4e0', false],
    [true, false],
    [null, false],
    [undefined, false],
    [[4], false],
  ])('%j against 4: %s', (valor, equivale) => {
    expect(equivaleANumero(valor, 4)).toBe(equivale);
  });
});
