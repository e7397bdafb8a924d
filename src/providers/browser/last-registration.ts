import { Injectable, inject } from '@angular/core';
import { endOf, ignoreFailure } from '../../async/ignore-failure';
import { DatabaseProvider } from '../database/database.provider';
import { JsonRecord, JsonValue, isJsonRecord } from '../database/service-request';
import { KeyedDigest } from './keyed-digest';

/** Where the device keeps its latest push registrations. */
const LAST_REGISTRATION_KEY = 'ultimoRegistroPush';

/**
 * A registration as the device keeps it: the keyed digests of the hash and of the learner. They
 * tell whether a hash and a learner are those of the registration, and name nobody.
 */
interface Registration {
  readonly hash: string;
  /** Unknown when the sign-in reply named nobody. */
  readonly learner: string | undefined;
}

/** What the device keeps under `LAST_REGISTRATION_KEY`. */
interface KeptRegistrations {
  /** The latest registration made from a page of each origin, by origin. */
  readonly byOrigin: Map<string, Registration>;
  /**
   * The one registration that earlier versions of the app kept, at the top of the record, of an
   * origin they did not note: it may still be in any host's storage.
   */
  earlier: Registration | undefined;
}

/**
 * The hashes this device was registered for, with the learner who had signed in then: the latest
 * one of every origin of the platform. Each origin's page keeps a storage of its own, which
 * outlives a session and a run of the app, so the next learner's page on that host may still show
 * the hash of whoever was registered there last; a hash the device was registered for under
 * another learner is not registered again. The device keeps digests only: once a learner has
 * forgotten themselves, nothing kept here names them.
 */
@Injectable({ providedIn: 'root' })
export class LastRegistration {
  private readonly database = inject(DatabaseProvider);
  private readonly digest = inject(KeyedDigest);
  /** Unknown until read from the device. */
  private kept: KeptRegistrations | undefined;
  private reading: Promise<KeptRegistrations> | undefined;
  /** The latest operation: each waits for the one before, so that they act in the order asked. */
  private latest: Promise<void> = Promise.resolve();

  /**
   * Reads the registrations kept on the device, unless they have been read already; resolves once
   * they have been. A record that an earlier version wrote, with hashes and user names in the
   * clear, is rewritten at once.
   */
  async recall(): Promise<void> {
    await this.read();
  }

  /**
   * Whether the hash may be registered for the learner: not until the kept registrations have
   * been read (`recall`), nor when one of them is of that hash for another learner. When it may, it is kept
   * as the registration made from a page of `origin`; a failed write goes unnoticed. The answer
   * waits for nothing but the digests, so that it comes while the page that showed the hash is
   * still the one on screen.
   */
  admit(origin: string, hash: string, learner: string | undefined): Promise<boolean> {
    return this.inTurn(async () => {
      const kept = this.kept;
      if (kept === undefined) {
        return false;
      }
      const registration = await this.digestsOf(hash, learner).catch(() => undefined);
      if (registration === undefined) {
        // Without the key nothing can be told apart or kept: as when nothing could be read.
        return true;
      }
      const allowed = registrationsIn(kept).every(
        (other) => other.hash !== registration.hash || other.learner === registration.learner,
      );
      if (allowed) {
        kept.byOrigin.set(origin, registration);
        this.store(kept);
      }
      return allowed;
    });
  }

  /**
   * The page of `origin` no longer holds a learner's hash, `hash` being the one it held: neither
   * its registration nor the earlier versions' one of that hash need keeping any more.
   */
  forget(origin: string, hash: string | undefined): void {
    ignoreFailure(() =>
      this.inTurn(async () => {
        const kept = await this.read();
        const dropped = kept.byOrigin.delete(origin);
        const earlier = kept.earlier;
        if (earlier !== undefined && hash !== undefined) {
          const digest = await this.digest.of(hash).catch(() => undefined);
          if (digest === earlier.hash) {
            kept.earlier = undefined;
          }
        }
        if (dropped || kept.earlier !== earlier) {
          this.store(kept);
        }
      }),
    );
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.latest.then(operation);
    this.latest = endOf(() => next);
    return next;
  }

  /** Reads the record, and gets the digests' key ready with it. */
  private read(): Promise<KeptRegistrations> {
    this.reading ??= Promise.all([
      // What cannot be read is taken for none: it is not kept, and is written over.
      this.database.cargarStorage(LAST_REGISTRATION_KEY).catch(() => null),
      // A key that cannot be had is asked for again by each digest, which then fails.
      this.digest.prepare().catch(() => undefined),
    ]).then(async ([stored]) => (this.kept = await this.takeIn(stored)));
    return this.reading;
  }

  /**
   * The registrations of the stored record. What the record holds beyond them, the texts an
   * earlier version kept in the clear among them, is written over at once.
   */
  private async takeIn(stored: JsonRecord | null): Promise<KeptRegistrations> {
    const byOrigin = new Map<string, Registration>();
    const origins = stored?.['origins'];
    if (isJsonRecord(origins)) {
      for (const [origin, fields] of Object.entries(origins)) {
        const registration = await this.registrationOf(fields);
        if (registration !== undefined) {
          byOrigin.set(origin, registration);
        }
      }
    }
    // Earlier versions kept their one registration at the top of the record.
    const earlier = await this.registrationOf(stored?.['anyOrigin'] ?? stored);
    const kept = { byOrigin, earlier };
    if (stored !== null && JSON.stringify(stored) !== JSON.stringify(recordOf(kept))) {
      this.store(kept);
    }
    return kept;
  }

  /**
   * The registration that a record's entry keeps: its digests, or the digests of the hash and user
   * name that an earlier version kept in the clear; none when they cannot be had.
   */
  private async registrationOf(fields: JsonValue | undefined): Promise<Registration | undefined> {
    if (!isJsonRecord(fields)) {
      return undefined;
    }
    const { hashDigest, learnerDigest, hash, learner } = fields;
    if (typeof hashDigest === 'string') {
      return {
        hash: hashDigest,
        learner: typeof learnerDigest === 'string' ? learnerDigest : undefined,
      };
    }
    if (typeof hash !== 'string') {
      return undefined;
    }
    const named = typeof learner === 'string' ? learner : undefined;
    return this.digestsOf(hash, named).catch(() => undefined);
  }

  private async digestsOf(hash: string, learner: string | undefined): Promise<Registration> {
    return {
      hash: await this.digest.of(hash),
      learner: learner === undefined ? undefined : await this.digest.of(learner),
    };
  }

  private store(kept: KeptRegistrations): void {
    ignoreFailure(() =>
      registrationsIn(kept).length === 0
        ? this.database.eliminarClaveStorage(LAST_REGISTRATION_KEY)
        : this.database.guardarStorage(LAST_REGISTRATION_KEY, recordOf(kept)),
    );
  }
}

function registrationsIn(kept: KeptRegistrations): Registration[] {
  const all = [...kept.byOrigin.values()];
  return kept.earlier === undefined ? all : [...all, kept.earlier];
}

/** The record: the registrations by origin, and beside them the earlier versions' one. */
function recordOf(kept: KeptRegistrations): JsonRecord {
  const origins: JsonRecord = {};
  kept.byOrigin.forEach((registration, origin) => (origins[origin] = fieldsOf(registration)));
  return kept.earlier === undefined ? { origins } : { origins, anyOrigin: fieldsOf(kept.earlier) };
}

function fieldsOf({ hash, learner }: Registration): JsonRecord {
  return learner === undefined
    ? { hashDigest: hash }
    : { hashDigest: hash, learnerDigest: learner };
}
