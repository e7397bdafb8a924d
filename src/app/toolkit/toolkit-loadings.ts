import { Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The toolkit's loading controller, whose code is fetched when the first loading indicator is
 * made rather than with the first screen.
 */
export async function toolkitLoadings(injector: Injector): Promise<LoadingController> {
  const { LoadingController } = await import('@ionic/angular/loading-controller');
  return injector.get(LoadingController);
}
