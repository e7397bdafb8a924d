import { leerDecimal } from './decimal-text';
import { Identificador } from './received-values';

/**
 * Whether a value as received is the given number: that number itself, or a text that reads as
 * it once blanks at both ends are removed (" 4 " and "4.0" are 4; "", "4a" and true are not).
 */
export function equivaleANumero(valor: unknown, numero: number): boolean {
  if (typeof valor === 'number') {
    return valor === numero;
  }
  return typeof valor === 'string' && leerDecimal(valor) === numero;
}

/**
 * Whether two identifiers name the same record. Two texts match only when identical, two numbers
 * only when equal, and a number matches a text that reads as it (7 matches "7" and "07", while
 * "7" and "07" differ). An unset id matches nothing, not even another unset one, so a record
 * without id is never taken for a hit.
 */
export function idsIguales(a: Identificador | undefined, b: Identificador | undefined): boolean {
  if (typeof a === 'number') {
    return equivaleANumero(b, a);
  }
  if (typeof b === 'number') {
    return equivaleANumero(a, b);
  }
  return a !== undefined && a === b;
}
