import { Identificador } from './received-values';

/** An avatar picture with the minutes the service gives for it. */
export class Avatar {
  id?: Identificador;
  url?: string;
  minutos?: number | string;
}
