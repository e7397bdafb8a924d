import { StatusBarControl } from '../platform/status-bar/status-bar';
import { FakeFailure, answerAs } from './fake-failure';

export class FakeStatusBar implements StatusBarControl {
  readonly calls: string[] = [];
  failure: FakeFailure = 'none';

  setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
    return answerAs(this.failure, 'status bar unavailable');
  }

  setLightContent(): Promise<void> {
    this.calls.push('light-content');
    return answerAs(this.failure, 'status bar unavailable');
  }

  setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
    return answerAs(this.failure, 'status bar unavailable');
  }
}
