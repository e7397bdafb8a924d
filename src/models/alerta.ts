import { Identificador, ValorJson, ValorRecibido } from './received-values';

/**
 * A notice for the learner, possibly with an attached file or, for type 4, a list of answers.
 * Fields without value stay unset; the empty text is a value of its own.
 */
export class Alerta {
  id?: Identificador;
  titulo?: string;
  imagen?: string;
  /** HTML whose links open in a new window. */
  body?: string;
  tipo?: ValorRecibido;
  /** Year-month-day, a blank, hours:minutes and optionally :seconds (2021-03-07 09:05:00). */
  fecha = '';
  fichero?: string;
  /** The attached file's name: what follows the last "/" of `fichero`. */
  ficheroExtension?: string;
  ficheroTipo?: string;
  ficheroDescargado: ValorRecibido = 0;
  respuesta?: ValorRecibido;
  respuestasTipo4: ValorJson[] = [];

  /**
   * The date as day/month/year, pieces copied as they stand: 2021-03-07 09:05:00 gives
   * 07/03/2021. The empty text, and a date without three "-" pieces, give the empty text.
   */
  formatoFecha(): string {
    const piezas = this.fecha.split('-');
    if (piezas.length < 3) {
      return '';
    }
    const [anio, mes, resto] = piezas;
    const dia = resto.split(' ')[0];
    return `${dia}/${mes}/${anio}`;
  }

  /**
   * The time as hours:minutes, seconds dropped: 2021-03-07 09:05:00 gives 09:05. The empty
   * text, and a date without a blank followed by hours and minutes, give the empty text.
   */
  formatoHora(): string {
    const partes = this.fecha.split('-').at(2)?.split(' ').at(1)?.split(':') ?? [];
    if (partes.length < 2) {
      return '';
    }
    return `${partes[0]}:${partes[1]}`;
  }
}
