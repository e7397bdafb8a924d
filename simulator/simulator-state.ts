import type { DemoAccount } from './demo-data';
import type { Fault } from './faults';
import type { InitConfigFlags } from './init-config';
import { RequestLog } from './request-record';
import { SessionStore } from './sessions';

/** Everything a running simulator remembers; `reset` brings it back to how it started. */
export class SimulatorState {
  readonly records = new RequestLog();
  /** Fault in force per message, by action name. */
  readonly faults = new Map<string, Fault>();
  readonly sessions = new SessionStore();
  flags: InitConfigFlags;

  constructor(
    readonly accounts: readonly DemoAccount[],
    private readonly startupFlags: Readonly<InitConfigFlags>,
  ) {
    this.flags = { ...startupFlags };
  }

  reset(): void {
    this.records.clear();
    this.faults.clear();
    this.sessions.clear();
    this.flags = { ...this.startupFlags };
  }
}
