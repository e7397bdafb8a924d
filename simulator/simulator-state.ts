import type { SentAccessLink } from './app-link-site';
import type { DemoAccount } from './demo-data';
import type { Fault } from './faults';
import type { InitConfigFlags } from './init-config';
import type { ReceivedRequest, RequestLog, RequestRecord } from './request-record';
import { SessionStore } from './sessions';

/**
 * What the simulator remembers for one test (or for everyone without a test session); `reset`
 * brings it back to how it started. Its requests live in the log that all states share.
 */
export class SimulatorState {
  /** Fault in force per message, by action name. */
  readonly faults = new Map<string, Fault>();
  readonly sessions = new SessionStore();
  /** The access links "e-mailed", in the order sent. */
  readonly accessLinks: SentAccessLink[] = [];
  flags: InitConfigFlags;

  constructor(
    readonly accounts: readonly DemoAccount[],
    private readonly startupFlags: Readonly<InitConfigFlags>,
    private readonly log: RequestLog,
  ) {
    this.flags = { ...startupFlags };
  }

  record(request: ReceivedRequest): void {
    this.log.add(this, request);
  }

  /** The requests of this state in arrival order, optionally only those of one action. */
  recorded(action?: string): RequestRecord[] {
    return this.log.list(this, action);
  }

  reset(): void {
    this.log.forget(this);
    this.faults.clear();
    this.sessions.clear();
    this.accessLinks.length = 0;
    this.flags = { ...this.startupFlags };
  }
}
