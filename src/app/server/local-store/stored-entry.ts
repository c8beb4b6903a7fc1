/** An entry of an object store: the record under its key, which is part of the entry. */
export interface StoredEntry<T = unknown> {
  id: IDBValidKey;
  value: T;
}
