import { Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Lazy } from '../async/lazy';

/**
 * Ionic's loading controller, whose code is fetched when the first loading indicator is made
 * rather than with the first screen.
 */
export function toolkitLoadings(injector: Injector): Lazy<LoadingController> {
  return new Lazy(() =>
    import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController)),
  );
}
