import { leerDecimal } from './decimal-text';

/**
 * A video's duration text (minutes and seconds separated by a colon, such as 4:35) in seconds.
 * An empty piece counts as 0 ("5:" is 300, ":30" is 30) and a third piece is ignored ("1:02:03"
 * is 62). A text without a colon, or with a piece that is not a number, gives nothing: such a
 * video is left out of any total.
 */
export function leerDuracion(texto: string): number | undefined {
  const [minutos, segundos] = texto.split(':');
  if (segundos === undefined) {
    return undefined;
  }
  const min = leerPieza(minutos);
  const seg = leerPieza(segundos);
  return min === undefined || seg === undefined ? undefined : min * 60 + seg;
}

function leerPieza(pieza: string): number | undefined {
  return pieza.trim() === '' ? 0 : leerDecimal(pieza);
}
