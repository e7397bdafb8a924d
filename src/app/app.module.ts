import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideDeviceFacilities } from '../platform/provide-device-facilities';
import { ExactHeadersBackend } from '../providers/database/exact-headers-backend';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideToolkit } from './provide-toolkit';
import { provideTranslations } from './provide-translations';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    // Modal dialogs receive their properties as Angular inputs.
    provideToolkit({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    { provide: HttpBackend, useClass: ExactHeadersBackend },
    provideTranslations(),
    provideDeviceFacilities(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
