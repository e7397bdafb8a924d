import { isJsonRecord, type Json } from '../scripts/shared/json';

/**
 * Ways a message can be made to fail, to exercise the app's failure paths:
 * `http500` answers status 500 with a JSON body that reads as success, `not-json` answers 200
 * with a body that is not JSON, `no-answer` holds the request open, `delay` answers normally late.
 */
export type FaultMode = 'http500' | 'not-json' | 'no-answer' | 'delay';

export interface Fault {
  fault: FaultMode;
  delayMs: number;
}

/** Applies to `action`; `fault` null lifts the fault. */
export interface FaultCommand {
  action: string;
  fault: Fault | null;
}

const FAULT_MODES: readonly string[] = ['http500', 'not-json', 'no-answer', 'delay'];
const DEFAULT_DELAY_MS = 2000;
// The longest wait a timer can hold.
const MAX_DELAY_MS = 2 ** 31 - 1;

function isFaultMode(value: string): value is FaultMode {
  return FAULT_MODES.includes(value);
}

/** Reads the body of a faults command; a text explains why it was not taken. */
export function parseFaultCommand(value: Json | undefined): FaultCommand | string {
  if (!isJsonRecord(value)) {
    return 'expected a JSON object {"action", "fault", "delayMs"?}';
  }
  const { action, fault } = value;
  if (typeof action !== 'string' || action === '') {
    return '"action" must be the name of a message';
  }
  if (fault === null) {
    return { action, fault: null };
  }
  if (typeof fault !== 'string' || !isFaultMode(fault)) {
    return `"fault" must be one of ${FAULT_MODES.join(', ')} or null`;
  }
  let delayMs = DEFAULT_DELAY_MS;
  if ('delayMs' in value) {
    const given = value['delayMs'];
    if (typeof given !== 'number' || !(given >= 0 && given <= MAX_DELAY_MS)) {
      return `"delayMs" must be a number of milliseconds up to ${MAX_DELAY_MS}`;
    }
    delayMs = given;
  }
  return { action, fault: { fault, delayMs } };
}
