import type { LoadingOptions } from '@ionic/core/components';
import { Deferred, deferred } from './deferred';

/** A loading indicator as a test sees it. */
export interface FakeLoading {
  readonly options: LoadingOptions;
  /** Settles the indicator's presentation, which the test may hold back. */
  readonly shown: Deferred<void>;
  presented: boolean;
  dismissed: boolean;
}

/** Stands in for Ionic's loading controller; `log` names each step in the order taken. */
export class FakeLoadingController {
  readonly loadings: FakeLoading[] = [];
  /** When true, presentations wait for the test to settle `shown`. */
  holdPresentation = false;

  constructor(private readonly log: string[] = []) {}

  async create(
    options: LoadingOptions,
  ): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    const loading: FakeLoading = {
      options,
      shown: deferred<void>(),
      presented: false,
      dismissed: false,
    };
    this.loadings.push(loading);
    return {
      present: async () => {
        if (!this.holdPresentation) {
          loading.shown.resolve();
        }
        await loading.shown.promise;
        loading.presented = true;
        this.log.push(`loading shown: ${options.message}`);
      },
      dismiss: async () => {
        loading.dismissed = true;
        this.log.push('loading dismissed');
        return true;
      },
    };
  }
}
