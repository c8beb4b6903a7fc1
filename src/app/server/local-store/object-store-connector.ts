import type { IDBPDatabase } from 'idb';

import { IndexDBConfiguration } from '../../foundation/config/configuration';
import { databaseError } from './database-error';
import { StoredEntry } from './stored-entry';

/**
 * Opens the local object database on first use and runs each operation in a transaction of its
 * own over one named store. Every failure becomes the error "Database error".
 */
export class ObjectStoreConnector {
  /** The open database; none until the first operation. */
  connection: IDBPDatabase | null = null;
  /** Overlapping first operations share one opening. */
  private opening: Promise<IDBPDatabase> | null = null;

  constructor(readonly config: IndexDBConfiguration) {}

  /**
   * The open database, opened on the first call. Opening at a higher version than the device
   * holds creates every store of the schema that is missing, keyed by `id`, and leaves the
   * existing stores and their entries alone.
   */
  async getConnection(): Promise<IDBPDatabase> {
    if (this.connection) {
      return this.connection;
    }
    this.opening ??= this.open();
    try {
      return await this.opening;
    } catch {
      throw databaseError();
    }
  }

  getValue<T>(store: string, key: IDBValidKey): Promise<StoredEntry<T> | undefined> {
    return this.run(store, (database) => database.get(store, key));
  }

  /** Stores the entry, replacing any entry with the same key. */
  putValue<T>(store: string, entry: StoredEntry<T>): Promise<void> {
    return this.run(store, async (database) => {
      await database.put(store, entry);
    });
  }

  /** Every entry of the store, in ascending key order. */
  getAll<T>(store: string): Promise<StoredEntry<T>[]> {
    return this.run(store, (database) => database.getAll(store));
  }

  removeValue(store: string, key: IDBValidKey): Promise<void> {
    return this.run(store, (database) => database.delete(store, key));
  }

  clearTable(store: string): Promise<void> {
    return this.run(store, (database) => database.clear(store));
  }

  private async run<R>(store: string, operation: (database: IDBPDatabase) => Promise<R>): Promise<R> {
    try {
      if (!this.config.schema.some((entry) => entry.name === store)) {
        throw databaseError();
      }
      return await operation(await this.getConnection());
    } catch {
      throw databaseError();
    }
  }

  private async open(): Promise<IDBPDatabase> {
    const { database: name, version, schema } = this.config;
    let opened: IDBPDatabase | null = null;
    // Another page asking for a newer version, or the browser closing the database: let go of
    // this connection so that the next operation opens the database again.
    const release = () => {
      opened?.close();
      if (this.connection === opened) {
        this.connection = null;
        this.opening = null;
      }
    };
    try {
      // The database library loads with the first use, outside the application's first download.
      const { openDB } = await import('idb');
      opened = await openDB(name, version, {
        upgrade: (database) => {
          for (const { name: store } of schema) {
            if (!database.objectStoreNames.contains(store)) {
              database.createObjectStore(store, { keyPath: 'id' });
            }
          }
        },
        blocking: release,
        terminated: release,
      });
      this.connection = opened;
      return opened;
    } catch (error) {
      // A later operation tries to open the database again.
      this.opening = null;
      throw error;
    }
  }
}
