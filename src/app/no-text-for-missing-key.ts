import { MissingTranslationHandler } from '@ngx-translate/core';

/**
 * A key without a text shows nothing in its place, on screen and to a screen reader, rather than
 * the key itself: so it is while a dictionary is still loading.
 */
export class NoTextForMissingKey implements MissingTranslationHandler {
  handle(): string {
    return '';
  }
}
