import { SplashScreenControl } from './splash-screen';

/**
 * A browser shows no launch screen. The moment the app would hide it is marked on the document
 * element (`data-splash="hidden"`), so that it can be observed from outside.
 */
export class WebSplashScreen implements SplashScreenControl {
  hide(): Promise<void> {
    document.documentElement.dataset['splash'] = 'hidden';
    return Promise.resolve();
  }
}
