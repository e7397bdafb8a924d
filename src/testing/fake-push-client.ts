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

  constructor(readonly calls: string[] = []) {}

  requestPermission(): Promise<void> {
    this.calls.push('permission');
    return answerAs(this.failure, 'push client unavailable');
  }

  getToken(): Promise<string> {
    this.calls.push('token');
    const answer = deferred<string>();
    this.tokenAnswers.push(answer);
    return answer.promise;
  }

  removeAllDelivered(): Promise<void> {
    this.calls.push('remove-delivered');
    return answerAs(this.failure, 'push client unavailable');
  }

  setBadgeNumber(count: number): Promise<void> {
    this.calls.push(`push-badge:${count}`);
    return answerAs(this.failure, 'push client unavailable');
  }
}
