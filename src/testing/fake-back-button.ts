import { BackButton } from '../platform/back-button/back-button';
import { FakeFailure, answerAs } from './fake-failure';

export class FakeBackButton implements BackButton {
  private readonly listeners: (() => void)[] = [];
  /** How many times the app was sent to the background. */
  left = 0;
  failure: FakeFailure = 'none';

  onUnclaimedPress(listener: () => void): void {
    this.listeners.push(listener);
  }

  leaveApp(): Promise<void> {
    this.left++;
    return answerAs(this.failure, 'cannot leave the app');
  }

  /** A press of the back button that Ionic left alone. */
  press(): void {
    this.listeners.forEach((listener) => listener());
  }
}
