import { loadOnce } from '../../async/load-once';
import { SplashScreenControl } from './splash-screen';

/** The native launch screen whose code is fetched on its first use, out of the first screen's bundle. */
export class LazySplashScreen implements SplashScreenControl {
  private readonly splashScreen: () => Promise<SplashScreenControl>;

  constructor(load: () => Promise<SplashScreenControl>) {
    this.splashScreen = loadOnce(load);
  }

  async hide(): Promise<void> {
    return (await this.splashScreen()).hide();
  }
}
