import { CUSTOM_ELEMENTS_SCHEMA, NgModule, Type } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Lazy } from '../../async/lazy';
import { ModalPasswordPage } from './modal-password.page';

/** The dialog's Ionic elements and icons, fetched and defined when it first opens. */
const dialogParts = new Lazy(() =>
  import('./modal-password-parts').then(({ defineDialogParts }) => defineDialogParts()),
);

/**
 * The access-link dialog, which the sign-in screen's module takes in. Ionic's parts that it
 * shows are fetched when it first opens, so that they do not weigh on the first screen.
 */
@NgModule({
  declarations: [ModalPasswordPage],
  imports: [TranslatePipe],
  // The dialog's Ionic elements are defined when it opens (see modal-password-parts.ts): the
  // template uses them by tag alone.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ModalPasswordPageModule {
  /** The dialog's component, once Ionic's elements and icons that it shows are defined. */
  static async dialog(): Promise<Type<ModalPasswordPage>> {
    await dialogParts.loaded();
    return ModalPasswordPage;
  }
}
