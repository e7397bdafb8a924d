import { loadOnce } from '../../async/load-once';
import { CredentialStore } from './credential-store';
import { IndexedDbRecordStore, indexedDbDatabase } from './indexed-db-record-store';
import { RecordStore } from './record-store';

const CIPHER = 'AES-GCM';
const KEY_NAME = 'credential-key';
const IV_BYTES = 12;

/** A secret as it is kept: its ciphertext and the initialisation vector it was sealed with. */
interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * Secrets in a browser, which has no keychain: each one sealed with AES-GCM under a key that
 * the browser made and will not give out, kept beside the sealed secrets. A secret is never kept
 * in clear text. A key gone or spoilt, or a sealed secret that no longer opens, reads as no secret,
 * so that the next write starts afresh instead of every read failing.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly madeKey = loadOnce(() => this.makeKey());

  constructor(
    private readonly keys: RecordStore,
    private readonly secrets: RecordStore,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    const sealed = sealedSecret(await this.secrets.get(name));
    const key = sealed && cipherKey(await this.keys.get(KEY_NAME));
    if (!sealed || !key) {
      return null;
    }
    try {
      const secret = await this.subtle.decrypt(
        { name: CIPHER, iv: sealed.iv, additionalData: nameBytes(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(secret);
    } catch {
      return null;
    }
  }

  async set(name: string, secret: string): Promise<void> {
    const key = await this.keyForWriting();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The name is bound to the ciphertext, so a sealed secret moved under another name does not open.
    const data = await this.subtle.encrypt(
      { name: CIPHER, iv, additionalData: nameBytes(name) },
      key,
      new TextEncoder().encode(secret),
    );
    const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
    await this.secrets.put(name, sealed);
  }

  remove(name: string): Promise<void> {
    return this.secrets.delete(name);
  }

  /**
   * The kept key, or else the one this store makes once and keeps (again): writes that run side by
   * side then all seal under the same key.
   */
  private async keyForWriting(): Promise<CryptoKey> {
    const kept = cipherKey(await this.keys.get(KEY_NAME));
    if (kept) {
      return kept;
    }
    const made = await this.madeKey();
    await this.keys.put(KEY_NAME, made);
    return made;
  }

  private makeKey(): Promise<CryptoKey> {
    return this.subtle.generateKey({ name: CIPHER, length: 256 }, false, ['encrypt', 'decrypt']);
  }
}

/** The credential store over the browser's IndexedDB, where a key can be kept without giving it out. */
export function indexedDbCredentialStore(): WebCredentialStore {
  const database = indexedDbDatabase('credential-store', ['keys', 'secrets']);
  return new WebCredentialStore(
    new IndexedDbRecordStore(database, 'keys'),
    new IndexedDbRecordStore(database, 'secrets'),
  );
}

function nameBytes(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

function cipherKey(value: unknown): CryptoKey | null {
  return value instanceof CryptoKey &&
    value.algorithm.name === CIPHER &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
    ? value
    : null;
}

function sealedSecret(value: unknown): SealedSecret | null {
  if (typeof value !== 'object' || value === null || !('iv' in value) || !('data' in value)) {
    return null;
  }
  const { iv, data } = value;
  // Copies: what the store answers is not held on to.
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array
    ? { iv: new Uint8Array(iv), data: new Uint8Array(data) }
    : null;
}
