const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number that a text reads as in plain decimal notation, blanks at both ends ignored.
 * Anything else (the empty text, hexadecimal, exponents, "Infinity") reads as no number, so a
 * stray value from the wire never passes for a real one.
 */
export function leerDecimal(texto: string): number | undefined {
  const limpio = texto.trim();
  return DECIMAL.test(limpio) ? Number(limpio) : undefined;
}
