import { ignoreFailure } from '../../async/ignore-failure';
import type { LinkCredentials } from './direct-link';

/** What a sign-in link needs of the screen it arrives at. */
export interface LinkArrivalSteps {
  /** Puts the link's user name and password into the form, which then gives way to the logo. */
  fill(credentials: LinkCredentials): void;
  /** Resolves once no sign-in from the screen is under way. */
  signInsEnded(): Promise<void>;
  /** Closes the access-link dialog, if it is open. */
  closeDialogs(): void;
  /** Closes the platform page, if it is open, as the learner's own close does: no sign-out. */
  closePlatform(): void;
  /** The link's sign-in; resolves once it has ended, whatever its outcome. */
  signIn(credentials: LinkCredentials): Promise<void>;
}

/**
 * The sign-in links that reach the screen, at start-up or while the app runs, taken one at a time.
 * A link fills the form at once. It waits for a sign-in under way to end, since the learner
 * cannot see which would win; then the access-link dialog and the platform page give way to it,
 * and it signs in. A link that comes while another waits replaces it: the latest tap counts.
 */
export class LinkArrivals {
  /** The link waiting for its sign-in; its credentials are kept until that sign-in begins. */
  private waiting?: LinkCredentials;
  private handling = false;

  constructor(private readonly steps: LinkArrivalSteps) {}

  arrive(credentials: LinkCredentials): void {
    this.steps.fill(credentials);
    this.waiting = credentials;
    if (!this.handling) {
      ignoreFailure(() => this.handle());
    }
  }

  private async handle(): Promise<void> {
    this.handling = true;
    try {
      while (this.waiting !== undefined) {
        await this.steps.signInsEnded();
        const credentials = this.waiting;
        this.waiting = undefined;
        this.steps.closeDialogs();
        this.steps.closePlatform();
        await this.steps.signIn(credentials);
      }
    } finally {
      this.handling = false;
    }
  }
}
