import type { ToastOptions } from '@ionic/core/components';
import { FakeFailure, answerAs } from './fake-failure';

/** A toast as a test sees it: the options it was made with and what happened to it. */
export interface FakeToast {
  readonly options: ToastOptions;
  presented: boolean;
  dismissed: boolean;
}

/** Stands in for the toolkit's toast controller; `toasts` holds every message made. */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];
  /** How making a toast answers, from now on. */
  createFailure: FakeFailure = 'none';
  /** How presenting a toast made from now on answers. */
  presentFailure: FakeFailure = 'none';

  create(
    options: ToastOptions,
  ): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    const presentFailure = this.presentFailure;
    return answerAs(this.createFailure, 'toast not made').then(() => {
      const toast: FakeToast = { options, presented: false, dismissed: false };
      this.toasts.push(toast);
      return {
        present: () =>
          answerAs(presentFailure, 'toast not shown').then(() => {
            toast.presented = true;
          }),
        dismiss: async () => {
          toast.dismissed = true;
          return true;
        },
      };
    });
  }
}
