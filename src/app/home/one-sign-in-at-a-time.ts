import { InjectionToken } from '@angular/core';
import { OneAtATime } from './one-at-a-time';

/**
 * One sign-in at a time on the sign-in screen, whichever form starts it: from the tap until it
 * ends in a message or opens the platform, the guest's wait and the face picture included. A
 * second sign-in meanwhile would replace the first one's outcome, and the saved learner with it.
 * Code with a sign-in of its own to start waits for the turn with `whenFree`, then runs it.
 */
export const ONE_SIGN_IN_AT_A_TIME = new InjectionToken<OneAtATime>('ONE_SIGN_IN_AT_A_TIME', {
  providedIn: 'root',
  factory: () => new OneAtATime(),
});
