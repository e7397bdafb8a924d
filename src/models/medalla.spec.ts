/*
 * Checks that a new medal is unearned and its other fields are unset.
 */
import { Medalla } from './medalla';

describe('Medalla', () => {
  it('starts not earned and without data', () => {
    expect(new Medalla()).toEqual({
      id: undefined,
      imagen: undefined,
      nombre: undefined,
      texto: undefined,
      conseguida: false,
    });
  });
});
