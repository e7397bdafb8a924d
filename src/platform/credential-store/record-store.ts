/** A place in the browser for structured values (keys included) kept by name. */
export interface RecordStore {
  /** The value kept under the name, as it was stored, or undefined when there is none. */
  get(name: string): Promise<unknown>;
  /** Keeps the value under the name, replacing any earlier one. */
  put(name: string, value: unknown): Promise<void>;
  /** Deletes the value kept under the name; nothing happens when there is none. */
  delete(name: string): Promise<void>;
}
