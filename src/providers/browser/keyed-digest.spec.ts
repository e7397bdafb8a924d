/*
 * Runs the keyed digest with the real Web Crypto and a fake credential storage. Each call of
 * `digestOver` builds a fresh injector, so the `KeyedDigest` it returns has no key in memory and
 * stands for a new run of the app. Two runs share only the store passed to both, which is how the
 * cases tell a kept key from one held in memory.
 */
import { Injector } from '@angular/core';
import { CREDENTIAL_STORE } from '../../platform/credential-store/credential-store';
import { FakeCredentialStore } from '../../testing/fake-credential-store';
import { KeyedDigest } from './keyed-digest';

/** A run of the app over the device's credential storage. */
function digestOver(store: FakeCredentialStore): KeyedDigest {
  return Injector.create({
    providers: [{ provide: CREDENTIAL_STORE, useValue: store }, KeyedDigest],
  }).get(KeyedDigest);
}

/** The key bytes 0, 1, …, 31, as the credential storage keeps them. */
const COUNTING_KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';

describe('the keyed digest of the registration memory', () => {
  // The second text has letters outside ASCII: its 5 characters are 7 bytes in UTF-8, so a digest
  // over another encoding would not match.
  it.each([
    ['ana@campus.test', 'J82zcRO3TlyyYZ/PihCiH3DUa0b9sQY7aK0MrGqFulk='],
    ['ñandú', '9uFnn899iSrULJqH5TQQttNpdD+FkBpOSK8QuW2/tV4='],
  ])('is the HMAC-SHA-256 of the UTF-8 text under the kept key: %s', async (text, expected) => {
    const store = new FakeCredentialStore();
    store.secrets.set('claveRegistroPush', COUNTING_KEY);
    await expect(digestOver(store).of(text)).resolves.toBe(expected);
  });

  it('makes one random 256-bit key at the first digest, even for digests asked side by side, and keeps it in the protected storage', async () => {
    const store = new FakeCredentialStore();
    const digest = digestOver(store);
    // The three calls start before the storage has answered, so they must share one load of the
    // key. Loads of their own would give several writes, and different digests for the same text.
    const [first, again, other] = await Promise.all([
      digest.of('ana@campus.test'),
      digest.of('ana@campus.test'),
      digest.of('iker@campus.test'),
    ]);
    expect(first).toBe(again);
    expect(first).not.toBe(other);
    expect(store.calls.filter((call) => call.startsWith('set:'))).toEqual([
      'set:claveRegistroPush',
    ]);
    const key = store.secrets.get('claveRegistroPush') ?? '';
    expect(atob(key)).toHaveLength(32);
    expect(key).not.toBe(COUNTING_KEY);
  });

  it('gives the same digest in a later run, and another on another device', async () => {
    const device = new FakeCredentialStore();
    const first = await digestOver(device).of('ana@campus.test');
    await expect(digestOver(device).of('ana@campus.test')).resolves.toBe(first);
    await expect(digestOver(new FakeCredentialStore()).of('ana@campus.test')).resolves.not.toBe(
      first,
    );
  });

  // The last case has the length of a good key text: 33 bytes also give 44 base64 characters, but
  // without the closing `=` that 32 bytes leave.
  it.each([
    ['is not base64', '!'.repeat(44)],
    ['is too short', btoa('short key')],
    ['is one byte too long', btoa('k'.repeat(33))],
  ])('makes and keeps a new key when the kept one %s', async (_case, spoilt) => {
    const store = new FakeCredentialStore();
    store.secrets.set('claveRegistroPush', spoilt);
    const digest = await digestOver(store).of('ana@campus.test');
    const made = store.secrets.get('claveRegistroPush') ?? '';
    expect(made).not.toBe(spoilt);
    expect(atob(made)).toHaveLength(32);
    await expect(digestOver(store).of('ana@campus.test')).resolves.toBe(digest);
  });

  it.each<[string, (store: FakeCredentialStore) => () => void]>([
    [
      'cannot be read',
      (store) => {
        store.failing = true;
        return () => (store.failing = false);
      },
    ],
    [
      'cannot keep the new key',
      (store) => {
        // Here the read succeeds and finds no key, so the failure comes only when the new one is
        // written.
        const set = store.set.bind(store);
        store.set = () => Promise.reject(new Error('keychain full'));
        return () => (store.set = set);
      },
    ],
  ])(
    'fails while the protected storage %s, never digesting under a key it does not keep, and tries again',
    async (_case, fail) => {
      const store = new FakeCredentialStore();
      const mend = fail(store);
      const digest = digestOver(store);
      await expect(digest.of('ana@campus.test')).rejects.toThrow();
      mend();
      // The same instance is asked again, so a failed load must not be remembered.
      const made = await digest.of('ana@campus.test');
      await expect(digestOver(store).of('ana@campus.test')).resolves.toBe(made);
    },
  );
});
