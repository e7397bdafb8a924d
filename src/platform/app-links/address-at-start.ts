import { InjectionToken } from '@angular/core';

/**
 * The document's address as the start-up found it, before it took a direct link out of the address
 * bar: it may carry a password, so it is given out once and then forgotten.
 */
export class AddressAtStart {
  constructor(private address: string | undefined) {}

  /** The address, the first time it is asked for; nothing after that. */
  take(): string | undefined {
    const address = this.address;
    this.address = undefined;
    return address;
  }
}

export const ADDRESS_AT_START = new InjectionToken<AddressAtStart>('ADDRESS_AT_START');
