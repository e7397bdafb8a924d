import { AppBadge } from '../platform/app-badge/app-badge';
import { FakeFailure, answerAs } from './fake-failure';

/** The icon badge; `calls` may be a log shared with other fakes. */
export class FakeAppBadge implements AppBadge {
  failure: FakeFailure = 'none';
  /** When set, every request is taken and never answered. */
  unanswered = false;

  constructor(readonly calls: string[] = []) {}

  /** Its code is always at hand. */
  loaded(): Promise<AppBadge> {
    return Promise.resolve(this);
  }

  set(count: number): Promise<void> {
    this.calls.push(`icon-badge:${count}`);
    return this.unanswered
      ? new Promise<void>(() => undefined)
      : answerAs(this.failure, 'badge unavailable');
  }
}
