import { InjectionToken } from '@angular/core';
import type { LearnerData } from './learner-data';

/**
 * Fetches the code of the learner's data. It is fetched on first use, since the sign-in screen
 * does not need it.
 */
export const LEARNER_DATA_CODE = new InjectionToken<() => Promise<typeof LearnerData>>(
  'LEARNER_DATA_CODE',
  {
    providedIn: 'root',
    factory: () => () => import('./learner-data').then(({ LearnerData }) => LearnerData),
  },
);
