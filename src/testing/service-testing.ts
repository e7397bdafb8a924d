import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTestSettings } from './test-settings';

/**
 * What the services need under test: Angular's HTTP testing backend in place of the network, and
 * the test deployment's settings. The device store is the real one, over the test page's storage.
 */
export function provideServiceTesting(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(), provideHttpClientTesting(), provideTestSettings()];
}
