import { IndexDBConfiguration } from '../../foundation/config/configuration';
import { databaseError } from './database-error';
import { ObjectStoreConnector } from './object-store-connector';

/** A record that the repository keeps under its `id`. */
export interface IdentifiedRecord {
  id?: IDBValidKey | null;
}

/**
 * Keeps whole records in the local object store, each under its `id`. Nothing is opened until
 * the first operation; every failure is the error "Database error".
 */
export class LocalRepository {
  private readonly connector: ObjectStoreConnector;

  constructor(config: IndexDBConfiguration) {
    this.connector = new ObjectStoreConnector(config);
  }

  /** Every stored record, in key order. */
  async findAll<T>(store: string): Promise<T[]> {
    const entries = await this.connector.getAll<T>(store);
    return entries.map((entry) => entry.value);
  }

  /** The record stored under the identifier, or null; a missing identifier matches nothing. */
  async findOneById<T>(store: string, id: IDBValidKey | null | undefined): Promise<T | null> {
    if (id === undefined || id === null) {
      return null;
    }
    const entry = await this.connector.getValue<T>(store, id);
    return entry ? entry.value : null;
  }

  /** Stores the record under its `id`, replacing a record stored under the same one. */
  save<T extends IdentifiedRecord>(store: string, record: T): Promise<void> {
    return this.connector.putValue(store, { id: record.id as IDBValidKey, value: record });
  }

  /**
   * Saves the records one after another, in list order; true when all are stored. At the first
   * failure it stops, and the records saved before it stay stored.
   */
  async saveAll<T extends IdentifiedRecord>(store: string, records: readonly T[]): Promise<true> {
    try {
      for (const record of records) {
        await this.save(store, record);
      }
      return true;
    } catch {
      throw databaseError();
    }
  }

  /** Removes every record of the store. */
  deleteAll(store: string): Promise<void> {
    return this.connector.clearTable(store);
  }
}
