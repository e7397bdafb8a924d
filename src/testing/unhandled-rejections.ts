import { settle } from './deferred';

// The test runner's own process, where a promise rejection that nobody handles is reported.
declare const process: {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
};

/** The rejections that nobody handled while `run` went on and every pending callback ran. */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const record = (reason: unknown): void => {
    reasons.push(reason);
  };
  process.on('unhandledRejection', record);
  try {
    await run();
    await settle();
  } finally {
    process.off('unhandledRejection', record);
  }
  return reasons;
}
