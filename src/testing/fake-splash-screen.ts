import { SplashScreenControl } from '../platform/splash-screen/splash-screen';

export class FakeSplashScreen implements SplashScreenControl {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
