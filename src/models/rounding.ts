/**
 * Significant digits kept before rounding. A sum of fractions or a division may leave a figure a
 * few units of the last binary digit off (29 % over two items gives 14.499999999999998, not
 * 14.5); twelve digits drop that noise and keep every digit a real percentage or mark can have.
 */
const CIFRAS_SIGNIFICATIVAS = 12;

/**
 * Rounds to the nearest whole number, an exact half going up: 12.5 gives 13 and -2.5 gives -2.
 * Every percentage and grade of the learning data goes through here.
 */
export function redondear(valor: number): number {
  const limpio = Number(valor.toPrecision(CIFRAS_SIGNIFICATIVAS));
  const abajo = Math.floor(limpio);
  return limpio - abajo >= 0.5 ? abajo + 1 : abajo;
}
