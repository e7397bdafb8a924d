import { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, whose code (the modal component with it) is fetched when the
 * first dialog opens rather than with the first screen. The app provides none up front: one is
 * made beside `injector` then.
 */
export async function toolkitModals(injector: Injector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  return (
    injector.get(ModalController, null) ??
    Injector.create({ providers: [ModalController], parent: injector }).get(ModalController)
  );
}
