import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Lazy } from '../../async/lazy';
import { showShortMessage } from '../../toolkit/toolkit-overlays';
import { toolkitToasts } from '../../toolkit/toolkit-toasts';
import { DatabaseProvider } from '../database/database.provider';
import { looselyEqualsNumber } from '../database/loose-values';
import { JsonValue } from '../database/service-request';
import { IDIOMAS, Idioma } from './idiomas';
import type { LearnerData } from './learner-data';
import { LEARNER_DATA_CODE } from './learner-data-code';
import { FLAGS_OFF, RemoteFlags } from './remote-flags';

/**
 * App-wide state every screen consults: the remote feature flags, the language table, text
 * lookup in the current language, the short message at the bottom of the screen, and the
 * learner's data.
 */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  private readonly translate = inject(TranslateService);
  private readonly toasts = toolkitToasts(inject(Injector));
  private readonly database = inject(DatabaseProvider);
  private readonly learnerDataCode = inject(LEARNER_DATA_CODE);
  private readonly learnerDataLoad = new Lazy(async () => {
    const LearnerDataClass = await this.learnerDataCode.loaded();
    return new LearnerDataClass(this.database, this);
  });
  private readonly flags = signal<RemoteFlags>(FLAGS_OFF);

  readonly idiomas: readonly Idioma[] = IDIOMAS;
  readonly mostrarFadeId = computed(() => this.flags().mostrarFadeId);
  readonly faceIdActivado = computed(() => this.flags().faceIdActivado);
  readonly guest_button = computed(() => this.flags().guest_button);

  /** Takes the flags of the start-up configuration; nothing else changes them. */
  aplicarConfiguracion(flags: RemoteFlags): void {
    this.flags.set(flags);
  }

  /**
   * The text of a translation key in the current language, or nothing while that language's
   * dictionary is still loading (a text arriving later is not used).
   */
  traductor(key: string): string | undefined {
    let text: string | undefined;
    const lookup: Subscription = this.translate.get(key).subscribe((value: unknown) => {
      text = typeof value === 'string' ? value : undefined;
    });
    lookup.unsubscribe();
    return text;
  }

  /**
   * Shows a short message at the bottom of the screen; earlier ones are left to run out. A message
   * that cannot be made or shown is left out.
   */
  toast(text: string | undefined): void {
    this.toasts.loaded().then(
      (toasts) => showShortMessage(toasts, text, () => undefined),
      () => undefined,
    );
  }

  /**
   * The learner's data, one instance for the whole run. A failed fetch of its code is forgotten,
   * so the next call fetches afresh.
   */
  learnerData(): Promise<LearnerData> {
    return this.learnerDataLoad.loaded();
  }

  /** True when the value loosely equals 1. */
  numberBoolean(value: JsonValue | undefined): boolean {
    return looselyEqualsNumber(value, 1);
  }

  /** 1 when the value loosely equals true (that is, 1), else 0. */
  booleanNumber(value: JsonValue | undefined): 0 | 1 {
    return looselyEqualsNumber(value, 1) ? 1 : 0;
  }
}
