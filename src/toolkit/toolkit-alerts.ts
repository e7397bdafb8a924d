import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { Lazy } from '../async/lazy';

/**
 * Ionic's alert controller, whose code is fetched when the first alert is made rather than with
 * the first screen.
 */
export function toolkitAlerts(injector: Injector): Lazy<AlertController> {
  return new Lazy(() =>
    import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)),
  );
}
