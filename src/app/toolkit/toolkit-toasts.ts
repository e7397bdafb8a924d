import { Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The toolkit's toast controller, whose code (the toast component with it) is fetched when the
 * first short message is made rather than with the first screen.
 */
export async function toolkitToasts(injector: Injector): Promise<ToastController> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  return injector.get(ToastController);
}
