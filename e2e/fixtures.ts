import { test as base } from '@playwright/test';
import { SimulatorClient } from './simulator-client';

/** Every test starts against a simulator with an empty record, no faults and its default flags. */
export const test = base.extend<{ simulator: SimulatorClient }>({
  simulator: [
    async ({ request }, use) => {
      const simulator = new SimulatorClient(request);
      await simulator.reset();
      await use(simulator);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
