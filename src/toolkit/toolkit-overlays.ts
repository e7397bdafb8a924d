import type { ToastController } from '@ionic/angular/toast-controller';
import { ignoreFailure } from '../async/ignore-failure';

/** How long a short message stays on screen. */
export const TOAST_DURATION_MS = 2500;

/**
 * A loading indicator or short message that a screen keeps a reference to. Dismissing one that
 * is already gone fails, which is no failure to the screen.
 */
export interface Dismissible {
  dismiss(): Promise<boolean>;
}

/**
 * Shows a short message at the bottom of the screen and hands it to `remember` once made, so a
 * screen can dismiss it when it is left. A message that cannot be shown is dropped.
 *
 * Every short message of Ionic's is made here. Ionic's `ToastController` is fetched with
 * `toolkitToasts` when first needed: a screen's `ShortMessages` and the global service do so.
 */
export function showShortMessage(
  toasts: Pick<ToastController, 'create'>,
  message: string | undefined,
  remember: (toast: Dismissible) => void,
): void {
  ignoreFailure(async () => {
    // Made at once, so that the message comes before whatever the caller does next.
    const toast = await toasts.create({ message, duration: TOAST_DURATION_MS, position: 'bottom' });
    remember(toast);
    await toast.present();
  });
}
