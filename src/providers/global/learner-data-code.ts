import { InjectionToken } from '@angular/core';
import { Lazy } from '../../async/lazy';
import type { LearnerData } from './learner-data';

/** The code of the learner's data, fetched on first use, since the sign-in screen does not need it. */
export const LEARNER_DATA_CODE = new InjectionToken<Lazy<typeof LearnerData>>('LEARNER_DATA_CODE', {
  providedIn: 'root',
  factory: () => new Lazy(() => import('./learner-data').then(({ LearnerData }) => LearnerData)),
});
