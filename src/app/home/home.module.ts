import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [IonContent, HomePageRoutingModule],
})
export class HomePageModule {}
