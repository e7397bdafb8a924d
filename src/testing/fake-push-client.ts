import { PushClient } from '../platform/push-client/push-client';
import { Deferred, deferred } from './deferred';
import { FakeFailure, answerAs } from './fake-failure';

/**
 * A push client whose token answers the test hands out, in any order. `calls` may be a log shared
 * with other fakes, to see the order of requests across facilities.
 */
export class FakePushClient implements PushClient {
  readonly tokenAnswers: Deferred<string>[] = [];
  /** How every request but the token request answers. */
  failure: FakeFailure = 'none';
  /** Requests (by their entry in `calls`) that are taken and never answered. */
  readonly unanswered = new Set<string>();

  constructor(readonly calls: string[] = []) {}

  /** Its code is always at hand. */
  loaded(): Promise<PushClient> {
    return Promise.resolve(this);
  }

  requestPermission(): Promise<void> {
    return this.answer('permission');
  }

  getToken(): Promise<string> {
    this.calls.push('token');
    const answer = deferred<string>();
    this.tokenAnswers.push(answer);
    return answer.promise;
  }

  removeAllDelivered(): Promise<void> {
    return this.answer('remove-delivered');
  }

  setBadgeNumber(count: number): Promise<void> {
    return this.answer(`push-badge:${count}`);
  }

  private answer(call: string): Promise<void> {
    this.calls.push(call);
    return this.unanswered.has(call)
      ? new Promise<void>(() => undefined)
      : answerAs(this.failure, 'push client unavailable');
  }
}
