import { Idioma } from '../providers/global/idiomas';

/**
 * The language for a device language tag: the row of `idiomas` whose code equals the part of the
 * tag before its first "-", compared exactly; the first row when none does.
 */
export function elegirIdioma(languageTag: string, idiomas: readonly Idioma[]): string {
  const language = languageTag.split('-')[0];
  return (idiomas.find((idioma) => idioma.codigo === language) ?? idiomas[0]).codigo;
}
