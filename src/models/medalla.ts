import { Identificador } from './received-values';

/** A medal; `conseguida` tells whether the learner has earned it. */
export class Medalla {
  id?: Identificador;
  imagen?: string;
  nombre?: string;
  texto?: string;
  conseguida = false;
}
