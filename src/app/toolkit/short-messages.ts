import { Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ignoreFailure } from '../../async/ignore-failure';
import { loadOnce } from '../../async/load-once';
import { Dismissible, showShortMessage } from './toolkit-overlays';
import { toolkitToasts } from './toolkit-toasts';

/**
 * A screen's short messages, whose toolkit code is fetched on first use rather than with the
 * screen. Once the code is at hand a message is made at once, before whatever the caller does
 * next; `prepare` fetches it ahead of a message that should keep that order.
 */
export class ShortMessages {
  private toasts?: ToastController;
  private readonly fetch = loadOnce(() =>
    toolkitToasts(this.injector).then((toasts) => (this.toasts = toasts)),
  );

  constructor(private readonly injector: Injector) {}

  prepare(): void {
    ignoreFailure(() => this.fetch());
  }

  /** Shows `message` and hands it to `remember` once made; one that cannot be shown is dropped. */
  show(message: string | undefined, remember: (toast: Dismissible) => void): void {
    if (this.toasts !== undefined) {
      showShortMessage(this.toasts, message, remember);
      return;
    }
    this.fetch().then(
      (toasts) => showShortMessage(toasts, message, remember),
      () => undefined,
    );
  }
}
