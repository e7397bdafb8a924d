/**
 * Floating-point error that a sum of fractions or a division may leave just below an exact half
 * (29 % over two items gives 14.499999999999998, not 14.5). Figures here are percentages and
 * marks, far coarser than this.
 */
const RUIDO = 1e-9;

/**
 * Rounds to the nearest whole number, an exact half going up: 12.5 gives 13 and -2.5 gives -2.
 * Every percentage and grade of the learning data goes through here.
 */
export function redondear(valor: number): number {
  const abajo = Math.floor(valor);
  return valor - abajo + RUIDO >= 0.5 ? abajo + 1 : abajo;
}
