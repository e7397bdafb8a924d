import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Lazy } from '../async/lazy';

/**
 * Ionic's modal controller, whose code (the modal component with it) is fetched when the first
 * dialog opens rather than with the first screen. The app provides none up front: one is made
 * beside `injector` then.
 */
export function toolkitModals(injector: Injector): Lazy<ModalController> {
  return new Lazy(() =>
    import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        injector.get(ModalController, null) ??
        Injector.create({ providers: [ModalController], parent: injector }).get(ModalController),
    ),
  );
}
