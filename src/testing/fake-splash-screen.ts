import { SplashScreenControl } from '../platform/splash-screen/splash-screen';
import { FakeFailure, answerAs } from './fake-failure';

export class FakeSplashScreen implements SplashScreenControl {
  hidden = 0;
  failure: FakeFailure = 'none';

  hide(): Promise<void> {
    this.hidden++;
    return answerAs(this.failure, 'splash screen unavailable');
  }
}
