import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORE } from '../../platform/credential-store/credential-store';
import { endOf, ignoreFailure } from '../../async/ignore-failure';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { JsonRecord, JsonValue } from '../../providers/database/service-request';

/** The last learner who signed in on this device, as the sign-in screen offers it again. */
export interface UsuarioLogin {
  readonly email: string;
  /** The credential issued by the service, sent as the password of the next sign-in. */
  readonly password: string;
  readonly nombre: string;
  readonly apellidos: string;
  readonly avatar: string;
}

export const SAVED_SIGN_IN_KEY = 'usuarioLogin';

/**
 * The saved sign-in record: the names and avatar in the device's key-value store, the credential
 * in the protected credential storage, both under the same name.
 */
@Injectable({ providedIn: 'root' })
export class SavedSignIn {
  private readonly database = inject(DatabaseProvider);
  private readonly credentials = inject(CREDENTIAL_STORE);
  /** The latest write or removal: each waits for the one before, so two never interleave. */
  private changes: Promise<void> = Promise.resolve();
  /** Writes and removals asked for so far. */
  private changeCount = 0;
  /** The read started at start-up, until a read takes it, with the changes asked for by then. */
  private early?: { readonly record: Promise<UsuarioLogin | null>; readonly changeCount: number };

  /**
   * Starts reading the record while the screen is still being made, so that its first read
   * finds the answer on its way. Only the first read takes it.
   */
  readEarly(): void {
    if (this.early !== undefined) {
      return;
    }
    const record = this.readStored();
    // A failure is the business of the read that takes the record, if one does.
    ignoreFailure(() => record);
    this.early = { record, changeCount: this.changeCount };
  }

  /**
   * The saved record, or null when the key-value store holds none. A write or removal asked for
   * before the read ends wins: the record is then read again once it is done.
   */
  async read(): Promise<UsuarioLogin | null> {
    const early = this.early;
    this.early = undefined;
    if (early !== undefined) {
      const record = await early.record.catch(() => undefined);
      if (record !== undefined && this.changeCount === early.changeCount) {
        return record;
      }
    }
    for (;;) {
      const changeCount = this.changeCount;
      await this.changes;
      const record = await this.readStored();
      if (this.changeCount === changeCount) {
        return record;
      }
    }
  }

  private async readStored(): Promise<UsuarioLogin | null> {
    const stored = await this.database.cargarStorage(SAVED_SIGN_IN_KEY);
    if (stored === null) {
      return null;
    }
    const credential = await this.credentials.get(SAVED_SIGN_IN_KEY).catch(() => null);
    return {
      email: textOf(stored['email']),
      // Records saved before the credential moved to protected storage carry it themselves.
      password: credential ?? textOf(stored['password']),
      nombre: textOf(stored['nombre']),
      apellidos: textOf(stored['apellidos']),
      avatar: textOf(stored['avatar']),
    };
  }

  /** Replaces the saved record with the learner of a sign-in reply's `data`. */
  write(reply: JsonRecord): Promise<void> {
    return this.inTurn(() => this.replace(reply));
  }

  /** Deletes both entries. */
  remove(): Promise<void> {
    return this.inTurn(() => this.deleteBoth());
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    this.changeCount += 1;
    const next = this.changes.then(change);
    this.changes = endOf(() => next);
    return next;
  }

  private async replace(reply: JsonRecord): Promise<void> {
    const credential = textOf(reply['externalLogin']);
    // The credential goes first, so that a record never joins the previous learner's credential.
    await (credential === ''
      ? this.credentials.remove(SAVED_SIGN_IN_KEY)
      : this.credentials.set(SAVED_SIGN_IN_KEY, credential));
    await this.database.guardarStorage(SAVED_SIGN_IN_KEY, {
      email: textOf(reply['email']),
      nombre: textOf(reply['nombre']),
      apellidos: textOf(reply['apellidos']),
      avatar: textOf(reply['avatar']),
    });
  }

  private async deleteBoth(): Promise<void> {
    await Promise.all([
      this.database.eliminarClaveStorage(SAVED_SIGN_IN_KEY),
      this.credentials.remove(SAVED_SIGN_IN_KEY),
    ]);
  }
}

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}
