import { endOf } from '../../async/ignore-failure';

/**
 * One submission at a time. A double tap lands twice before the loading indicator covers the
 * form; the second submission is dropped while the first is under way.
 */
export class OneAtATime {
  /** Settles once the submission under way has ended and the turn is free; none while free. */
  private current?: Promise<void>;

  /**
   * Runs `submission` unless one is under way, and answers whether it ran; a failure of the
   * submission is passed on. The turn is free again once it has ended, whichever way.
   */
  async run(submission: () => Promise<unknown>): Promise<boolean> {
    if (this.current !== undefined) {
      return false;
    }
    // Started at once; a throw counts as a failure like a rejection.
    const outcome = new Promise<unknown>((resolve) => resolve(submission()));
    const ended = endOf(() => outcome).then(() => {
      this.current = undefined;
    });
    this.current = ended;
    await ended;
    await outcome;
    return true;
  }

  /**
   * Answers once no submission is under way, at once when none is. A `run` called straight after
   * it answers gets the turn, unless another waiter took it first: `run` then answers false.
   */
  async whenFree(): Promise<void> {
    await this.current;
  }
}
