import { PushClient } from '../platform/push-client/push-client';
import { Deferred, deferred } from './deferred';

/** A push client whose token answers the test hands out, in any order. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  readonly tokenAnswers: Deferred<string>[] = [];
  failing = false;

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
    this.failIfAsked();
  }

  getToken(): Promise<string> {
    this.calls.push('token');
    const answer = deferred<string>();
    this.tokenAnswers.push(answer);
    return answer.promise;
  }

  async removeAllDelivered(): Promise<void> {
    this.calls.push('remove-delivered');
    this.failIfAsked();
  }

  async setBadgeNumber(count: number): Promise<void> {
    this.calls.push(`push-badge:${count}`);
    this.failIfAsked();
  }

  private failIfAsked(): void {
    if (this.failing) {
      throw new Error('push client unavailable');
    }
  }
}
