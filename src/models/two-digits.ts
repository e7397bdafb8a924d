/** A number as text with a "0" in front when it is below 10: 5 gives "05", 12 gives "12". */
export function dosCifras(numero: number): string {
  return numero < 10 ? `0${numero}` : String(numero);
}
