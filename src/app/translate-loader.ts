import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { IDIOMAS } from '../providers/global/idiomas';
import { BUILT_IN_TEXTS } from './built-in-texts';

export const DICTIONARY_PREFIX = 'assets/i18n/';
export const DICTIONARY_SUFFIX = '.json';

/** The language whose texts stand in for a dictionary that cannot be read: the fallback's. */
const STAND_IN_LANGUAGE = IDIOMAS[0].codigo;

/**
 * Fetches a language's dictionary from the app's own packaged files. A dictionary that cannot be
 * read (no answer, an error status, no JSON object, no text in it) is asked for once more, then
 * the Spanish one stands in for it, and failing that the Spanish texts built into the app. None of
 * this is reported. Members whose value is no text are left out.
 */
export class DictionaryLoader implements TranslateLoader {
  /** For each language loaded, the language of the texts handed over for it. */
  private readonly textLanguages = new Map<string, string>();

  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => this.load(lang));
  }

  /** The language of the texts handed over for `lang`: its own, or Spanish standing in. */
  textLanguageOf(lang: string): string {
    return this.textLanguages.get(lang) ?? lang;
  }

  private async load(lang: string): Promise<TranslationObject> {
    const attempts = lang === STAND_IN_LANGUAGE ? [lang, lang] : [lang, lang, STAND_IN_LANGUAGE];
    for (const code of attempts) {
      // One after another: the next is asked for only once the last has failed.
      const dictionary = await this.read(code);
      if (dictionary !== undefined) {
        this.textLanguages.set(lang, code);
        return dictionary;
      }
    }
    this.textLanguages.set(lang, STAND_IN_LANGUAGE);
    return BUILT_IN_TEXTS;
  }

  /** The texts of one dictionary file, or nothing when it cannot be read or holds none. */
  private async read(code: string): Promise<TranslationObject | undefined> {
    let value: unknown;
    try {
      value = await firstValueFrom(
        this.http.get<unknown>(DICTIONARY_PREFIX + code + DICTIONARY_SUFFIX),
      );
    } catch {
      return undefined;
    }
    return toDictionary(value);
  }
}

function toDictionary(value: unknown): TranslationObject | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const texts = Object.entries(value).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return texts.length > 0 ? Object.fromEntries(texts) : undefined;
}

export function createTranslateLoader(http: HttpClient): DictionaryLoader {
  return new DictionaryLoader(http);
}
