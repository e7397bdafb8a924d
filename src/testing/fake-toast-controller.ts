import { ToastOptions } from '@ionic/angular';

/** A toast as a test sees it: the options it was made with and what happened to it. */
export interface FakeToast {
  readonly options: ToastOptions;
  presented: boolean;
  dismissed: boolean;
}

/** Stands in for the toolkit's toast controller; `toasts` holds every message made. */
export class FakeToastController {
  readonly toasts: FakeToast[] = [];

  async create(
    options: ToastOptions,
  ): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    const toast: FakeToast = { options, presented: false, dismissed: false };
    this.toasts.push(toast);
    return {
      present: async () => {
        toast.presented = true;
      },
      dismiss: async () => {
        toast.dismissed = true;
        return true;
      },
    };
  }
}
