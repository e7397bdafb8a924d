/*
 * Runs `LastRegistration` with real digests over two fake stores, which together are the device. A
 * run is a fresh injector over those stores, so whatever a later run knows must have come from
 * them. `recall` has to finish before `admit` can allow anything, which `readOn` takes care of.
 * The cases check both sides of the memory: the answers it gives for a hash and a learner, and the
 * raw text and writes it leaves in the store.
 */
import { Injector } from '@angular/core';
import { CREDENTIAL_STORE } from '../../platform/credential-store/credential-store';
import { FakeCredentialStore } from '../../testing/fake-credential-store';
import { FakeDeviceStore } from '../../testing/fake-device-store';
import { DatabaseProvider, StoredValue } from '../database/database.provider';
import { KeyedDigest } from './keyed-digest';
import { LastRegistration } from './last-registration';

const WWW = 'https://www.campus.test';
const APP = 'https://app.campus.test';

/** The device: its key-value store and its protected credential storage, outliving a run. */
interface Device {
  readonly store: FakeDeviceStore;
  readonly credentials: FakeCredentialStore;
}

function newDevice(): Device {
  return { store: new FakeDeviceStore(), credentials: new FakeCredentialStore() };
}

/** One run of the app on the device, with the real digests. */
function runOn(device: Device): LastRegistration {
  return Injector.create({
    providers: [
      { provide: DatabaseProvider, useValue: device.store },
      { provide: CREDENTIAL_STORE, useValue: device.credentials },
      KeyedDigest,
      LastRegistration,
    ],
  }).get(LastRegistration);
}

/** A run of the app on the device once it has read the kept registrations. */
async function readOn(device: Device): Promise<LastRegistration> {
  const run = runOn(device);
  await run.recall();
  return run;
}

/** Everything the device's key-value store holds, as text. */
function storedText(device: Device): string {
  // Keys are included as well as values, so a name is found wherever it was put. An empty store
  // gives `[]`.
  return JSON.stringify([...device.store.records.entries()]);
}

/**
 * Whether each hash may be registered for each learner in a later run, each asked of a copy of
 * the device as it is now, so that an answer that keeps a registration changes no other.
 */
async function admissions(
  device: Device,
  cases: readonly (readonly [string, string | undefined])[],
): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (const [hash, learner] of cases) {
    // Only the key-value store is copied. The credential storage stays the same object, because
    // the copy's run needs the same key to recognise the digests already kept.
    const copy = { ...device, store: new FakeDeviceStore() };
    device.store.records.forEach((value, key) =>
      copy.store.records.set(key, structuredClone(value)),
    );
    // The origin asked for is neither `WWW` nor `APP`, so a refusal shows that a hash kept for one
    // origin is held back on another too.
    answers.push(await (await readOn(copy)).admit('https://other.campus.test', hash, learner));
  }
  return answers;
}

describe('the registrations the device keeps', () => {
  it('allow no registration until they have been read, and get the key ready as they are', async () => {
    const device = newDevice();
    const run = runOn(device);
    await expect(run.admit(WWW, 'hash-ana', 'ana@campus.test')).resolves.toBe(false);
    await run.recall();
    await expect(run.admit(WWW, 'hash-ana', 'ana@campus.test')).resolves.toBe(true);
    // The list is exact: the key is looked up and made once, and the second `admit` goes back to
    // the credential storage for nothing.
    expect(device.credentials.calls).toEqual(['get:claveRegistroPush', 'set:claveRegistroPush']);
  });

  it('name nobody: no hash or user name is kept, yet a later run still tells them apart', async () => {
    const device = newDevice();
    const run = await readOn(device);
    await expect(run.admit(WWW, 'hash-ana', 'ana@campus.test')).resolves.toBe(true);
    await expect(run.admit(APP, 'hash-iker', undefined)).resolves.toBe(true);
    const stored = storedText(device);
    for (const text of ['hash-ana', 'ana@campus.test', 'ana', 'hash-iker']) {
      expect(stored).not.toContain(text);
    }
    expect(stored).toContain(WWW);
    // `hash-ana` was kept with a learner, so another learner and an unknown one are both refused.
    // `hash-iker` was kept with none, so only a caller who names none gets it.
    expect(
      await admissions(device, [
        ['hash-ana', 'jon@campus.test'],
        ['hash-ana', undefined],
        ['hash-ana', 'ana@campus.test'],
        ['hash-iker', 'iker@campus.test'],
        ['hash-iker', undefined],
      ]),
    ).toEqual([false, false, true, false, true]);
  });

  // Each entry has a name for the case, the record as stored, and the hashes in it with the
  // learner each was kept for. That last list gives both the texts that must vanish and the
  // questions to ask afterwards.
  const earlierRecords: [string, StoredValue, [string, string | undefined][]][] = [
    [
      'the first version’s one registration',
      { hash: 'hash-ana', learner: 'ana@campus.test' },
      [['hash-ana', 'ana@campus.test']],
    ],
    [
      'the registrations by origin beside it',
      {
        hash: 'hash-ana',
        learner: 'ana@campus.test',
        origins: {
          [APP]: { hash: 'hash-iker', learner: 'iker@campus.test' },
          [WWW]: { hash: 'hash-jon' },
        },
      },
      [
        ['hash-ana', 'ana@campus.test'],
        ['hash-iker', 'iker@campus.test'],
        ['hash-jon', undefined],
      ],
    ],
  ];

  it.each(earlierRecords)(
    'rewrites an earlier version’s record, %s, without its texts as soon as it is read, and still holds each hash back for anyone else',
    async (_case, earlier, registrations) => {
      const device = newDevice();
      device.store.records.set('ultimoRegistroPush', earlier);
      await runOn(device).recall();
      // No `admit` has been called yet, so this single write comes from `recall` alone.
      expect(device.store.changes).toEqual(['guardar:ultimoRegistroPush']);
      const stored = storedText(device);
      for (const text of registrations.flat().filter((text) => text !== undefined)) {
        expect(stored).not.toContain(text);
      }
      // Every registration gives two questions, first a stranger and then its own learner, so the
      // odd positions are the ones to be admitted. Three registrations give six answers: false,
      // true, false, true, false, true.
      const cases = registrations.flatMap(([hash, learner]) => [
        [hash, 'someone@campus.test'] as const,
        [hash, learner] as const,
      ]);
      expect(await admissions(device, cases)).toEqual(cases.map((_, index) => index % 2 === 1));
    },
  );

  it('leaves a record of its own as it is when it reads it', async () => {
    const device = newDevice();
    await (await readOn(device)).admit(WWW, 'hash-ana', 'ana@campus.test');
    const written = storedText(device);
    const later = await readOn(device);
    await expect(later.admit(APP, 'hash-ana', 'jon@campus.test')).resolves.toBe(false);
    // Both runs write to the same store, so the one change listed is the first run's admission.
    // Neither the later reading nor the refusal wrote anything.
    expect(device.store.changes).toEqual(['guardar:ultimoRegistroPush']);
    expect(storedText(device)).toBe(written);
  });

  // Without a hash there is nothing to hold back for anyone, so the record goes entirely instead
  // of being rewritten with the user name still in it.
  it.each<[string, StoredValue]>([
    ['a user name without a hash', { learner: 'ana@campus.test' }],
    [
      'an origin’s user name without a hash',
      { origins: { [WWW]: { learner: 'ana@campus.test' } } },
    ],
    ['an origin’s entry that is a bare text', { origins: { [WWW]: 'ana@campus.test' } }],
  ])('removes a record that keeps nothing it can use: %s', async (_case, record) => {
    const device = newDevice();
    device.store.records.set('ultimoRegistroPush', record);
    await runOn(device).recall();
    expect(device.store.changes).toEqual(['eliminar:ultimoRegistroPush']);
    expect(storedText(device)).toBe('[]');
  });

  it('without a key to be had: the names of an earlier version’s record go, any hash is registered, and nothing is kept', async () => {
    const device = newDevice();
    // Set before the run starts, so the key cannot be had at any point of it. The old record then
    // cannot be turned into digests, and removing it is the only way to be rid of its names.
    device.credentials.failing = true;
    device.store.records.set('ultimoRegistroPush', {
      hash: 'hash-ana',
      learner: 'ana@campus.test',
    });
    const run = await readOn(device);
    await expect(run.admit(WWW, 'hash-ana', 'jon@campus.test')).resolves.toBe(true);
    // The removal is the only change, so the admission just before it was answered without being
    // kept.
    expect(device.store.changes).toEqual(['eliminar:ultimoRegistroPush']);
    expect(storedText(device)).toBe('[]');
  });
});
