import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, map, of } from 'rxjs';

export const DICTIONARY_PREFIX = 'assets/i18n/';
export const DICTIONARY_SUFFIX = '.json';

/**
 * Fetches a language's dictionary from the app's own packaged files. A dictionary that cannot be
 * loaded, or is no object, is taken as empty and not reported: the screens then show what the
 * translation service shows for a key it lacks. Members whose value is no text are left out.
 */
export class DictionaryLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<unknown>(DICTIONARY_PREFIX + lang + DICTIONARY_SUFFIX).pipe(
      map(toDictionary),
      catchError(() => of({})),
    );
  }
}

function toDictionary(value: unknown): TranslationObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {};
  }
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

export function createTranslateLoader(http: HttpClient): TranslateLoader {
  return new DictionaryLoader(http);
}
