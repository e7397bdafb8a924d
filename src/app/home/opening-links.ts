import { Injectable, inject } from '@angular/core';
import { APP_LINKS } from '../../platform/app-links/app-links';
import { endOf } from '../../async/ignore-failure';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { DEPLOYMENT_SETTINGS } from '../../providers/database/deployment-settings';
import { LinkCredentials, readDirectLink } from './direct-link';

/**
 * Whether `address` is the app's link address followed by its query or fragment: the same origin
 * and the same path, so that a link for any other address signs in no one.
 */
export function isAppLinkAddress(address: string, linkAddress: string): boolean {
  if (linkAddress === '') {
    return false;
  }
  let given: URL;
  try {
    given = new URL(address);
  } catch {
    return false;
  }
  const link = new URL(linkAddress);
  return given.origin === link.origin && given.pathname === link.pathname;
}

/**
 * Where the direct sign-in links come from: in a browser, the address the page was started at; in
 * a phone's shell, the verified link that started the app, and each one that opens it as it runs.
 * The shell hands the app any address another app sends it, so there only the deployment's link
 * address counts; without one the phone app has no link.
 */
@Injectable()
export class OpeningLinks {
  private readonly links = inject(APP_LINKS);
  private readonly native = inject(DEVICE_INFO).isNative;
  private readonly linkAddress = inject(DEPLOYMENT_SETTINGS).APP_LINK_URL;

  /**
   * Hands `arrived` the credentials of each link that signs in: one with "?a=" and a "*" after it.
   * Resolves, and never rejects, once the start address has been read: a shell without links is
   * one started without a link.
   */
  listen(arrived: (credentials: LinkCredentials) => void): Promise<void> {
    return endOf(() =>
      this.links.listen((address) => {
        if (this.native && !isAppLinkAddress(address, this.linkAddress)) {
          return;
        }
        const credentials = readDirectLink(address)?.credentials;
        if (credentials !== undefined) {
          arrived(credentials);
        }
      }),
    );
  }
}
