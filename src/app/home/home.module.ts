import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { ModalPasswordPageModule } from '../modal-password/modal-password.module';
import { LazyFaceCaptureComponent } from './face-capture/lazy-face-capture.component';
import { FieldEditingDirective } from './field-editing.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { SavedSignIn } from './saved-sign-in';

/**
 * The sign-in screen with its access-link dialog. The face-capture dialog and the bridge to the
 * platform page are fetched on their first use.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    IonContent,
    TranslatePipe,
    FieldEditingDirective,
    LazyFaceCaptureComponent,
    ModalPasswordPageModule,
    HomePageRoutingModule,
  ],
  providers: [
    // The screen reads the saved record first thing: it is read while the screen is made.
    provideEnvironmentInitializer(() => inject(SavedSignIn).readEarly()),
    // The in-app browser, whose code comes with the first opening, watches the focus from the
    // start: it gives the focus back to the control that opened it.
    provideEnvironmentInitializer(() => inject(IN_APP_BROWSER)),
  ],
})
export class HomePageModule {}
