/** A user-interface language: a short display label and the code that names its dictionary. */
export interface Idioma {
  readonly nombre: string;
  readonly codigo: string;
}

/** The languages of the app; the first is used when the device language matches none. */
export const IDIOMAS: readonly Idioma[] = [
  { nombre: 'ESP', codigo: 'es' },
  { nombre: 'EUS', codigo: 'eu' },
  { nombre: 'ENG', codigo: 'en' },
];
