import { leerDecimal } from './decimal-text';

/**
 * The whole-number part of a number or of a decimal text, the fraction cut off toward zero:
 * 85.7 gives 85, -3.5 gives -3, "85" gives 85. A text that reads as no number, NaN and the
 * infinities give 0, so a grade on screen is always a plain number.
 */
export function parteEntera(valor: number | string): number {
  const numero = typeof valor === 'number' ? valor : leerDecimal(valor);
  if (numero === undefined || !Number.isFinite(numero)) {
    return 0;
  }
  // Adding 0 turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(numero) + 0;
}
