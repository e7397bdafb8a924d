import { APIRequestContext } from '@playwright/test';

/** One request as the simulator recorded it. */
export interface RecordedRequest {
  readonly endpoint: 'platform' | 'notifications';
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly action: string | null;
}

export type Fault = 'http500' | 'not-json' | 'no-answer' | 'delay' | null;

/** The simulator's test controls: what it received, its faults and its remote configuration. */
export class SimulatorClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__simulator/reset'));
  }

  async requests(action?: string): Promise<RecordedRequest[]> {
    const query = action === undefined ? '' : `?action=${encodeURIComponent(action)}`;
    const response = await this.ok(this.request.get(`/__simulator/requests${query}`));
    return (await response.json()) as RecordedRequest[];
  }

  async fault(action: string, fault: Fault, delayMs?: number): Promise<void> {
    await this.ok(this.request.post('/__simulator/faults', { data: { action, fault, delayMs } }));
  }

  async configure(flags: Record<string, unknown>): Promise<void> {
    await this.ok(this.request.post('/__simulator/config', { data: flags }));
  }

  private async ok<T extends { ok(): boolean; status(): number }>(pending: Promise<T>): Promise<T> {
    const response = await pending;
    if (!response.ok()) {
      throw new Error(`Simulator control answered ${response.status()}`);
    }
    return response;
  }
}
