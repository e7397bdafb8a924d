import { Injectable, inject } from '@angular/core';
import { ignoreFailure } from '../../platform/ignore-failure';
import { DatabaseProvider } from '../database/database.provider';
import { JsonRecord, JsonValue, isJsonRecord } from '../database/service-request';

/** Where the device keeps its latest push registrations. */
const LAST_REGISTRATION_KEY = 'ultimoRegistroPush';

interface Registration {
  readonly hash: string;
  /** Who had signed in, as the sign-in reply named them; unknown when it named nobody. */
  readonly learner: string | undefined;
}

/** What the device keeps under `LAST_REGISTRATION_KEY`. */
interface KeptRegistrations {
  /** The latest registration made from a page of each origin, by origin. */
  readonly byOrigin: Map<string, Registration>;
  /**
   * The one registration that earlier versions of the app kept, `{hash, learner}` at the top of
   * the record, of an origin they did not note: it may still be in any host's storage.
   */
  earlier: Registration | undefined;
}

/**
 * The hashes this device was registered for, with the learner who had signed in then: the latest
 * one of every origin of the platform. Each origin's page keeps a storage of its own, which
 * outlives a session and a run of the app, so the next learner's page on that host may still show
 * the hash of whoever was registered there last; a hash the device was registered for under
 * another learner is not registered again.
 */
@Injectable({ providedIn: 'root' })
export class LastRegistration {
  private readonly database = inject(DatabaseProvider);
  /** Unknown until read from the device. */
  private kept: KeptRegistrations | undefined;
  private reading: Promise<KeptRegistrations> | undefined;

  /** Reads the registrations kept on the device, unless they have been read already. */
  recall(): void {
    ignoreFailure(() => this.read());
  }

  /**
   * Whether the hash may be registered for the learner: not while the kept registrations are still
   * being read, nor when one of them is of that hash for another learner.
   */
  allows(hash: string, learner: string | undefined): boolean {
    const kept = this.kept;
    if (kept === undefined) {
      return false;
    }
    return registrationsIn(kept).every(
      (registration) => registration.hash !== hash || registration.learner === learner,
    );
  }

  /** Keeps the registration just made from a page of `origin`; a failed write goes unnoticed. */
  remember(origin: string, hash: string, learner: string | undefined): void {
    this.change((kept) => {
      kept.byOrigin.set(origin, { hash, learner });
      return true;
    });
  }

  /**
   * The page of `origin` no longer holds a learner's hash, `hash` being the one it held: neither
   * its registration nor the earlier versions' one of that hash need keeping any more.
   */
  forget(origin: string, hash: string | undefined): void {
    this.change((kept) => {
      const dropped = kept.byOrigin.delete(origin);
      if (hash === undefined || kept.earlier?.hash !== hash) {
        return dropped;
      }
      kept.earlier = undefined;
      return true;
    });
  }

  private read(): Promise<KeptRegistrations> {
    this.reading ??= this.database.cargarStorage(LAST_REGISTRATION_KEY).then(
      (stored) => (this.kept = keptIn(stored)),
      // What cannot be read is taken for none: it is not kept, and is written over.
      () => (this.kept = keptIn(null)),
    );
    return this.reading;
  }

  /** Changes the kept registrations once they have been read; stores them when `update` says so. */
  private change(update: (kept: KeptRegistrations) => boolean): void {
    ignoreFailure(async () => {
      const kept = await this.read();
      if (update(kept)) {
        this.store(kept);
      }
    });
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

/**
 * The record keeps the earlier versions' `{hash, learner}` where they wrote it, so that it is
 * read the same way whichever version reads it, and the registrations by origin beside it.
 */
function recordOf(kept: KeptRegistrations): JsonRecord {
  const byOrigin: JsonRecord = {};
  kept.byOrigin.forEach((registration, origin) => (byOrigin[origin] = fieldsOf(registration)));
  return { ...(kept.earlier && fieldsOf(kept.earlier)), origins: byOrigin };
}

function fieldsOf({ hash, learner }: Registration): JsonRecord {
  return learner === undefined ? { hash } : { hash, learner };
}

function keptIn(stored: JsonRecord | null): KeptRegistrations {
  const byOrigin = new Map<string, Registration>();
  const origins = stored?.['origins'];
  if (isJsonRecord(origins)) {
    for (const [origin, fields] of Object.entries(origins)) {
      const registration = registrationOf(fields);
      if (registration !== undefined) {
        byOrigin.set(origin, registration);
      }
    }
  }
  return { byOrigin, earlier: stored === null ? undefined : registrationOf(stored) };
}

function registrationOf(fields: JsonValue | undefined): Registration | undefined {
  if (!isJsonRecord(fields) || typeof fields['hash'] !== 'string') {
    return undefined;
  }
  const learner = fields['learner'];
  return { hash: fields['hash'], learner: typeof learner === 'string' ? learner : undefined };
}
