import type { ToastOptions } from '@ionic/core/components';
import { FakeFailure, answerAs } from './fake-failure';

/** A toast as a test sees it: the options it was made with and what happened to it. */
export interface FakeToast {
  readonly options: ToastOptions;
  presented: boolean;
  dismissed: boolean;
}

/**
 * Stands in for Ionic's toast controller; `toasts` holds every message made, and `log`
 * names each making ("toast: text duration position") and dismissal in the order taken.
 */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];
  /** How making a toast answers, from now on. */
  createFailure: FakeFailure = 'none';
  /** How presenting a toast made from now on answers. */
  presentFailure: FakeFailure = 'none';

  constructor(private readonly log: string[] = []) {}

  create(
    options: ToastOptions,
  ): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    const presentFailure = this.presentFailure;
    // Logged as asked for: the order of the caller's steps is what a test reads.
    this.log.push(`toast: ${options.message} ${options.duration} ${options.position}`);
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
          this.log.push(`toast dismissed: ${options.message}`);
          return true;
        },
      };
    });
  }
}
