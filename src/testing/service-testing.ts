import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, importProvidersFrom } from '@angular/core';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTestSettings } from './test-settings';

/**
 * What the services need under test: the device store, Angular's HTTP testing backend in place
 * of the network, and the test deployment's settings.
 */
export function provideServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [
    importProvidersFrom(IonicStorageModule.forRoot()),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTestSettings(),
  ];
}
