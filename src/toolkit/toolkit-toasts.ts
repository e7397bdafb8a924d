import { Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Lazy } from '../async/lazy';

/**
 * Ionic's toast controller, whose code (the toast component with it) is fetched when the first
 * short message is made rather than with the first screen.
 */
export function toolkitToasts(injector: Injector): Lazy<ToastController> {
  return new Lazy(() =>
    import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)),
  );
}
