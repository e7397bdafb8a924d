import { KeyedDigest } from '../providers/browser/keyed-digest';

/**
 * Digests that answer at once and show their text, so that a test can tell which text a kept
 * digest is of; `failing` makes every digest fail, as when no key can be had.
 */
export class FakeKeyedDigest implements Pick<KeyedDigest, 'prepare' | 'of'> {
  failing = false;

  async prepare(): Promise<void> {
    if (this.failing) {
      throw new Error('no key');
    }
  }

  async of(text: string): Promise<string> {
    if (this.failing) {
      throw new Error('no key');
    }
    return `digest:${text}`;
  }
}
