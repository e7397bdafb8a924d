import { AppBadge } from '../platform/app-badge/app-badge';
import { FakeFailure, answerAs } from './fake-failure';

/** The icon badge; `calls` may be a log shared with other fakes. */
export class FakeAppBadge implements AppBadge {
  failure: FakeFailure = 'none';

  constructor(readonly calls: string[] = []) {}

  set(count: number): Promise<void> {
    this.calls.push(`icon-badge:${count}`);
    return answerAs(this.failure, 'badge unavailable');
  }
}
