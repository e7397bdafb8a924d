/** A number of seconds split into days, hours, minutes and seconds, ready to show. */
export interface TiempoTotal {
  dias: string;
  horas: string;
  minutos: string;
  segundos: string;
}
