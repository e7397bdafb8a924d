/** A daily time window; both ends are times of day as hours × 100 + minutes (930 is 9:30). */
export interface VentanaHoraria {
  inicio: number;
  fin: number;
}
