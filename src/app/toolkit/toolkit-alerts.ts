import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The toolkit's alert controller, whose code is fetched when the first alert is made rather than
 * with the first screen.
 */
export async function toolkitAlerts(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}
