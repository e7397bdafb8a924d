import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadHomePageModule } from './app/app-routing.module';
import { takeDirectLinkOutOfAddress } from './app/home/start-address';
import { ADDRESS_AT_START, AddressAtStart } from './platform/app-links/address-at-start';
import { ignoreFailure } from './async/ignore-failure';

// Before the router first reads the address: a direct link's password must reach no redirect,
// history entry or request. The address is held by nothing else, to be read once.
const addressAtStart = new AddressAtStart(
  takeDirectLinkOutOfAddress(window.location, window.history),
);

// The sign-in screen's code comes while the app boots; the route asks again if this fails.
ignoreFailure(loadHomePageModule);

platformBrowser([{ provide: ADDRESS_AT_START, useValue: addressAtStart }])
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
