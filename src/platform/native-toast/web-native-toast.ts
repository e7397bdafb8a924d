import type { ToastOptions } from '@ionic/core/components';
import { NativeToast, NativeToastPosition } from './native-toast';
import { toastMilliseconds } from './native-toast-length';

/** What Ionic's toast controller offers for a short message. */
export interface ToastMaker {
  create(options: ToastOptions): Promise<{ present(): Promise<void> }>;
}

/** A browser has no short message of its own: Ionic's toast serves for it. */
export class WebNativeToast implements NativeToast {
  constructor(private readonly toasts: ToastMaker) {}

  async show(text: string, duration: string, position: NativeToastPosition): Promise<void> {
    const toast = await this.toasts.create({
      message: text,
      duration: toastMilliseconds(duration),
      position: position === 'center' ? 'middle' : position,
    });
    await toast.present();
  }
}
