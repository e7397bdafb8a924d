import { AddressAtStart } from './address-at-start';
import { AppLinks } from './app-links';

/**
 * A browser starts the app at the page's own address, which is then the link it was opened with;
 * no link reaches a page that is already open.
 */
export class WebAppLinks implements AppLinks {
  constructor(private readonly start: AddressAtStart) {}

  listen(opened: (address: string) => void): Promise<void> {
    const address = this.start.take();
    if (address !== undefined) {
      opened(address);
    }
    return Promise.resolve();
  }
}
