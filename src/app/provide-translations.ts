import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider, inject } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { NoTextForMissingKey } from './no-text-for-missing-key';
import { DictionaryLoader, createTranslateLoader } from './translate-loader';

/**
 * The translation service with the app's dictionary loader, which the root component also asks
 * for the language of the texts it handed over, and no text for a key that has none yet.
 */
export function provideTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: DictionaryLoader, useFactory: () => createTranslateLoader(inject(HttpClient)) },
    provideTranslateService({
      loader: provideTranslateLoader(() => inject(DictionaryLoader)),
      missingTranslationHandler: provideMissingTranslationHandler(NoTextForMissingKey),
    }),
  ];
}
