import type { APIRequestContext } from '@playwright/test';
import type { SentAccessLink } from '../simulator/app-link-site';
import type { FaultMode } from '../simulator/faults';
import type { InitConfigFlags } from '../simulator/init-config';
import type { RequestRecord } from '../simulator/request-record';
import { controlPath } from '../scripts/shared/web-service-paths';

/**
 * The simulator's test controls: what it received, its faults and its remote configuration.
 * They act on the state of the test session that `request` carries in its cookie.
 */
export class SimulatorClient {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post(controlPath('reset')));
  }

  async requests(action?: string): Promise<RequestRecord[]> {
    const query = action === undefined ? '' : `?action=${encodeURIComponent(action)}`;
    const response = await this.ok(this.request.get(`${controlPath('requests')}${query}`));
    return (await response.json()) as RequestRecord[];
  }

  async fault(action: string, fault: FaultMode | null, delayMs?: number): Promise<void> {
    await this.ok(this.request.post(controlPath('faults'), { data: { action, fault, delayMs } }));
  }

  /** The access links the platform "e-mailed", in the order sent. */
  async accessLinks(): Promise<SentAccessLink[]> {
    const response = await this.ok(this.request.get(controlPath('access-links')));
    return (await response.json()) as SentAccessLink[];
  }

  async configure(flags: Partial<InitConfigFlags>): Promise<void> {
    await this.ok(this.request.post(controlPath('config'), { data: flags }));
  }

  private async ok<T extends { ok(): boolean; status(): number }>(pending: Promise<T>): Promise<T> {
    const response = await pending;
    if (!response.ok()) {
      throw new Error(`Simulator control answered ${response.status()}`);
    }
    return response;
  }
}
