import type { ServerResponse } from 'node:http';
import {
  associationFiles,
  WELL_KNOWN_PATH,
  type LinkSettings,
} from '../scripts/native/app-link-association';
import type { DemoAccount } from './demo-data';
import { sendBody } from './http-io';

/** One access link that the simulator "e-mailed". */
export interface SentAccessLink {
  readonly to: string;
  readonly link: string;
}

/**
 * The simulator's side of the app's link, from the settings `npm run native` reads: the two
 * association files of its platform site, and the access links it "e-mails", both for the link
 * address of those settings, or for the simulator's own address when they name none. A newcomer
 * opens such a link in the browser and sees the sign-in it makes.
 */
export class AppLinkSite {
  /** The address every link the simulator hands out begins with. */
  readonly linkAddress: string;

  /** `ownAddress` is the simulator's, ending in "/"; `log` takes each line for its console. */
  constructor(
    private readonly settings: LinkSettings,
    ownAddress: string,
    private readonly log: (line: string) => void,
  ) {
    this.linkAddress = settings.APP_LINK_URL === '' ? ownAddress : settings.APP_LINK_URL;
  }

  /** Serves a request under the well-known path: a file, or why the settings make none. */
  serveWellKnown(pathname: string, response: ServerResponse): void {
    const files = associationFiles({ ...this.settings, APP_LINK_URL: this.linkAddress });
    const file = files.find((candidate) => `${WELL_KNOWN_PATH}${candidate.name}` === pathname);
    if (file === undefined) {
      sendBody(response, 404, 'text/plain; charset=utf-8', `No ${pathname} here\n`);
    } else if ('missing' in file) {
      sendBody(response, 404, 'text/plain; charset=utf-8', `${file.missing} is not set\n`);
    } else {
      sendBody(response, 200, 'application/json', file.text);
    }
  }

  /**
   * The access link e-mailed to `account`: its user name and the credential the platform issued
   * for it, which signs in as the password does. Told on the console, and answered for the record.
   */
  send(account: DemoAccount, to: string): SentAccessLink {
    const link = `${this.linkAddress}?a=${account.userName}*${account.externalLogin}#/`;
    this.log(`Access link e-mailed to ${to}: ${link}`);
    return { to, link };
  }
}
