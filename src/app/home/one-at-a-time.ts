/**
 * One submission of a form at a time. A double tap lands twice before the loading indicator
 * covers the form; the second submission is dropped while the first is under way.
 */
export class OneAtATime {
  /** The submission under way: it resolves once that has ended. */
  private underWay?: Promise<void>;

  /** Runs `submission` unless one is under way; the form is free again once it has ended. */
  async run(submission: () => Promise<unknown>): Promise<void> {
    if (this.underWay !== undefined) {
      return;
    }
    let ended = (): void => undefined;
    this.underWay = new Promise((resolve) => {
      ended = resolve;
    });
    try {
      await submission();
    } finally {
      this.underWay = undefined;
      ended();
    }
  }

  /** Resolves once the submission under way, if any, has ended, whatever its outcome. */
  ended(): Promise<void> {
    return this.underWay ?? Promise.resolve();
  }
}
