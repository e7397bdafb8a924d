import { PROBE_MARKS, type ProbeMark } from './page-probe';

interface Waiter {
  readonly resolve: (at: number) => void;
}

function isMark(value: unknown): value is ProbeMark {
  return PROBE_MARKS.some((mark) => mark === value);
}

/** A report of the page probe, or nothing when the text is not one. */
export function parseProbeReport(text: string): { mark: ProbeMark; at: number } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const mark: unknown = Reflect.get(value, 'mark');
  const at: unknown = Reflect.get(value, 'at');
  return isMark(mark) && typeof at === 'number' && Number.isFinite(at) && at >= 0
    ? { mark, at }
    : undefined;
}

/** The marks one page has reported so far, and waits for those still to come. */
export class ProbeMarks {
  private readonly seen = new Map<ProbeMark, number>();
  private readonly waiters = new Map<ProbeMark, Waiter[]>();

  /** Takes one report as the probe sends it; the first time of a mark stands, anything else is ignored. */
  take(text: string): void {
    const report = parseProbeReport(text);
    if (report === undefined || this.seen.has(report.mark)) {
      return;
    }
    this.seen.set(report.mark, report.at);
    for (const waiter of this.waiters.get(report.mark) ?? []) {
      waiter.resolve(report.at);
    }
    this.waiters.delete(report.mark);
  }

  /** The time of a mark, once reported; fails when it has not come within the limit. */
  waitFor(mark: ProbeMark, limitMs: number): Promise<number> {
    const at = this.seen.get(mark);
    if (at !== undefined) {
      return Promise.resolve(at);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The page reported no "${mark}" within ${limitMs} ms`)),
        limitMs,
      );
      const waiter: Waiter = {
        resolve: (time) => {
          clearTimeout(timer);
          resolve(time);
        },
      };
      this.waiters.set(mark, [...(this.waiters.get(mark) ?? []), waiter]);
    });
  }
}
