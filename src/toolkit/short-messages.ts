import { Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ignoreFailure } from '../async/ignore-failure';
import { Lazy } from '../async/lazy';
import { Dismissible, showShortMessage } from './toolkit-overlays';
import { toolkitToasts } from './toolkit-toasts';

/**
 * A screen's short messages, whose Ionic code is fetched on first use rather than with the
 * screen. Once the code is at hand a message is made at once, before whatever the caller does
 * next; `prepare` fetches it ahead of a message that should keep that order.
 */
export class ShortMessages {
  private readonly toasts: Lazy<ToastController>;

  constructor(injector: Injector) {
    this.toasts = toolkitToasts(injector);
  }

  prepare(): void {
    ignoreFailure(() => this.toasts.loaded());
  }

  /** Shows `message` and hands it to `remember` once made; one that cannot be shown is dropped. */
  show(message: string | undefined, remember: (toast: Dismissible) => void): void {
    const toasts = this.toasts.atHand;
    if (toasts !== undefined) {
      showShortMessage(toasts, message, remember);
      return;
    }
    this.toasts.loaded().then(
      (loaded) => showShortMessage(loaded, message, remember),
      () => undefined,
    );
  }
}
