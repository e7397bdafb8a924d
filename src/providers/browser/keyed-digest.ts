import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORE } from '../../platform/credential-store/credential-store';
import { loadOnce } from '../../async/load-once';

/** Where the protected credential storage keeps the key of the digests. */
export const DIGEST_KEY_NAME = 'claveRegistroPush';
const KEY_BYTES = 32;
const HMAC = { name: 'HMAC', hash: 'SHA-256' } as const;

/**
 * Keyed digests (HMAC-SHA-256) of texts that the device must recognise without keeping them. The
 * key is random, made on this device at the first digest and kept in the protected credential
 * storage, never beside the digests: without it a digest read from the device's files tells
 * nothing of its text, and a guessed text cannot be checked against it either, as it could
 * against a plain hash of a user name. A key that cannot be read back is made anew, so digests
 * made before it are no longer recognised; a digest is never made under a key that is not kept.
 */
@Injectable({ providedIn: 'root' })
export class KeyedDigest {
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly key = loadOnce(() => this.keptOrNewKey());

  /** Gets the key ready, so that the digests asked for from then on wait for no storage. */
  async prepare(): Promise<void> {
    await this.key();
  }

  /** The text's digest, as base64 text; fails when no key can be had. */
  async of(text: string): Promise<string> {
    const mac = await crypto.subtle.sign(HMAC, await this.key(), new TextEncoder().encode(text));
    return base64Of(new Uint8Array(mac));
  }

  private async keptOrNewKey(): Promise<CryptoKey> {
    let bytes = keyBytesIn(await this.credentials.get(DIGEST_KEY_NAME));
    if (bytes === undefined) {
      bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      await this.credentials.set(DIGEST_KEY_NAME, base64Of(bytes));
    }
    return crypto.subtle.importKey('raw', bytes, HMAC, false, ['sign']);
  }
}

function base64Of(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** The key's bytes, when `kept` is the base64 text of a key of the right length. */
function keyBytesIn(kept: string | null): Uint8Array<ArrayBuffer> | undefined {
  if (kept === null || !/^[A-Za-z0-9+/]{43}=$/.test(kept)) {
    return undefined;
  }
  return Uint8Array.from(atob(kept), (character) => character.charCodeAt(0));
}
