import type { AlertOptions } from '@ionic/core/components';

/** Stands in for Ionic's alert controller; `alerts` holds the options of every alert shown. */
export class FakeAlertController {
  readonly alerts: AlertOptions[] = [];

  async create(options: AlertOptions): Promise<{ present(): Promise<void> }> {
    return {
      present: async () => {
        this.alerts.push(options);
      },
    };
  }
}
