/**
 * One submission of a form at a time. A double tap lands twice before the loading indicator
 * covers the form; the second submission is dropped while the first is under way.
 */
export class OneAtATime {
  private underWay = false;

  /** Runs `submission` unless one is under way; the form is free again once it has ended. */
  async run(submission: () => Promise<unknown>): Promise<void> {
    if (this.underWay) {
      return;
    }
    this.underWay = true;
    try {
      await submission();
    } finally {
      this.underWay = false;
    }
  }
}
