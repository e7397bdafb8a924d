/*
 * Runs the duration parser over whole, partial and malformed texts; toBe compares strictly, so a
 * rejected text must give undefined, never 0 or NaN.
 */
import { leerDuracion } from './video-duration';

describe('leerDuracion', () => {
  it.each<[string, number | undefined]>([
    ['4:35', 275],
    ['5:', 300],
    [':30', 30],
    [':', 0],
    ['1:02:03', 62],
    [' 2 : 05 ', 125],
    ['0:07.5', 7.5],
    ['abc', undefined],
    ['300', undefined],
    ['', undefined],
    ['a:30', undefined],
    ['1:3x', undefined],
    ['0x1:00', undefined],
  ])('"%s" lasts %j seconds', (texto, segundos) => {
    expect(leerDuracion(texto)).toBe(segundos);
  });
});
