import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalPasswordPageModule } from '../modal-password/modal-password.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [IonContent, FormsModule, TranslatePipe, ModalPasswordPageModule, HomePageRoutingModule],
})
export class HomePageModule {}
