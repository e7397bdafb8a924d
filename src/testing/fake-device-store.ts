import type { DatabaseProvider, StoredValue } from '../providers/database/database.provider';

/** The device's key-value store, which outlives a run of the app; reads answer when told. */
export class FakeDeviceStore implements Pick<
  DatabaseProvider,
  'cargarStorage' | 'guardarStorage' | 'eliminarClaveStorage'
> {
  readonly records = new Map<string, StoredValue>();
  /** The writes and removals, in the order asked: `guardar:<key>` or `eliminar:<key>`. */
  readonly changes: string[] = [];
  /** When set, every read waits for it, and fails when it fails. */
  gate: Promise<void> | undefined;

  async cargarStorage(key: string): Promise<StoredValue | null> {
    await this.gate;
    return this.records.get(key) ?? null;
  }

  async guardarStorage(key: string, value: StoredValue): Promise<void> {
    this.changes.push(`guardar:${key}`);
    this.records.set(key, value);
  }

  async eliminarClaveStorage(key: string): Promise<void> {
    this.changes.push(`eliminar:${key}`);
    this.records.delete(key);
  }
}
