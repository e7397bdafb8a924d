import { Provider } from '@angular/core';
import { DEPLOYMENT_SETTINGS, DeploymentSettings } from '../providers/database/deployment-settings';

export const TEST_SETTINGS: DeploymentSettings = {
  URL: 'https://platform.test/ws/',
  URL_NOTIFICACIONES: 'https://notify.test/ws/',
  APP_ID: 'ro_velantra',
  GUEST_USER: 'guest',
  GUEST_PASSWORD: 'tarn',
  EXTRA_PLATFORM_ORIGINS: [],
  APP_LINK_URL: '',
};

export const provideTestSettings = (): Provider => ({
  provide: DEPLOYMENT_SETTINGS,
  useValue: TEST_SETTINGS,
});
