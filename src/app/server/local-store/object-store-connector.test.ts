/*
 * Exercises the connector against an in-memory IndexedDB, whose factory is replaced before each
 * test. Tests act out a device by building several connectors over the same database: the first
 * leaves a version and entries behind, and the next meets them under another configuration.
 * Expected failures compare against the one error "Database error", whichever step broke
 * underneath.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { IndexDBConfiguration } from '../../foundation/config/configuration';
import { ObjectStoreConnector } from './object-store-connector';

const POIS = 'point-of-interest';

/**
 * The database name is the same in every configuration, so two connectors built in one test share
 * their data; just the version and the listed stores differ.
 */
function configuration(version: number, ...stores: string[]): IndexDBConfiguration {
  return { database: 'trailmoor', version, schema: stores.map((name) => ({ name })) };
}

describe('ObjectStoreConnector', () => {
  beforeEach(() => {
    // A new factory holds no databases. Without it, a version 3 left by one test would make a
    // later opening at version 1 fail.
    globalThis.indexedDB = new IDBFactory();
  });

  it('opens the database once, on the first operation', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    const connector = new ObjectStoreConnector(configuration(1, POIS));
    expect(open).not.toHaveBeenCalled();
    expect(connector.connection).toBeNull();

    // Both calls start before the opening has finished: the first sets the pending promise, and
    // the second finds no connection yet and waits for that same promise. That is why the count
    // below stays at 1.
    const [first, second] = await Promise.all([connector.getConnection(), connector.getValue(POIS, 1)]);
    expect(await connector.getConnection()).toBe(first);
    expect(second).toBeUndefined();
    expect(connector.connection).toBe(first);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('creates the stores of the schema keyed by id', async () => {
    const connector = new ObjectStoreConnector(configuration(1, POIS));
    const database = await connector.getConnection();
    expect([...database.objectStoreNames]).toEqual([POIS]);
    // With the key path `id`, the key is read from the entry itself, so `putValue` passes no
    // separate key.
    expect(database.transaction(POIS).store.keyPath).toBe('id');
  });

  it('keeps the stored entries when a higher version adds a store', async () => {
    const first = new ObjectStoreConnector(configuration(1, POIS));
    await first.putValue(POIS, { id: 7, value: { id: 7, name: 'Old bridge' } });
    // Closed by hand so that the upgrade to version 2 does not depend on the older connector
    // letting go, which the next test covers.
    (await first.getConnection()).close();

    const second = new ObjectStoreConnector(configuration(2, POIS, 'narratives'));
    const database = await second.getConnection();
    expect([...database.objectStoreNames].sort()).toEqual(['narratives', POIS]);
    expect(await second.getAll(POIS)).toEqual([{ id: 7, value: { id: 7, name: 'Old bridge' } }]);
    await second.putValue('narratives', { id: 'n1', value: {} });
    expect(await second.getAll('narratives')).toEqual([{ id: 'n1', value: {} }]);
  });

  it('lets go of its connection when a newer version is opened elsewhere', async () => {
    const older = new ObjectStoreConnector(configuration(1, POIS));
    await older.putValue(POIS, { id: 1, value: 'kept' });

    // The older connector still holds version 1 open. Opening version 2 calls its `blocking`
    // handler, which closes the database and clears the connection; if it stayed open, the upgrade
    // would wait for it.
    const newer = new ObjectStoreConnector(configuration(2, POIS, 'narratives'));
    expect(await newer.getValue(POIS, 1)).toEqual({ id: 1, value: 'kept' });
    expect(older.connection).toBeNull();
    // The device now holds version 2, which version 1 cannot open.
    await expect(older.getValue(POIS, 1)).rejects.toThrow(new Error('Database error'));
  });

  it('orders all entries by key', async () => {
    const connector = new ObjectStoreConnector(configuration(1, POIS));
    // IndexedDB sorts numbers before strings, and numbers by size: 4, 30, 100, then 'a', 'b'.
    // Sorting as text would put 100 before 30.
    for (const id of [30, 'b', 4, 'a', 100]) {
      await connector.putValue(POIS, { id, value: id });
    }
    expect((await connector.getAll(POIS)).map((entry) => entry.id)).toEqual([4, 30, 100, 'a', 'b']);
  });

  it('replaces, removes and clears entries', async () => {
    const connector = new ObjectStoreConnector(configuration(1, POIS));
    await connector.putValue(POIS, { id: 1, value: 'first' });
    await connector.putValue(POIS, { id: 1, value: 'second' });
    await connector.putValue(POIS, { id: 2, value: 'other' });
    expect(await connector.getValue(POIS, 1)).toEqual({ id: 1, value: 'second' });
    await connector.removeValue(POIS, 1);
    expect(await connector.getAll(POIS)).toEqual([{ id: 2, value: 'other' }]);
    await connector.clearTable(POIS);
    expect(await connector.getAll(POIS)).toEqual([]);
  });

  describe('failures', () => {
    // The first item fills the test's name. The configuration below lists one store, not
    // 'narratives', so `run` rejects before it asks for a connection.
    const failing: [string, (connector: ObjectStoreConnector) => Promise<unknown>][] = [
      ['getValue', (connector) => connector.getValue('narratives', 1)],
      ['putValue', (connector) => connector.putValue('narratives', { id: 1, value: 1 })],
      ['getAll', (connector) => connector.getAll('narratives')],
      ['removeValue', (connector) => connector.removeValue('narratives', 1)],
      ['clearTable', (connector) => connector.clearTable('narratives')],
    ];

    it.each(failing)(
      '%s on a store that the schema does not list fails with "Database error"',
      async (_name, run) => {
        const connector = new ObjectStoreConnector(configuration(1, POIS));
        await expect(run(connector)).rejects.toThrow(new Error('Database error'));
      },
    );

    it('fails with "Database error" when the store exists on the device but is no longer listed', async () => {
      await new ObjectStoreConnector(configuration(1, POIS, 'narratives'))
        .getConnection()
        .then((db) => db.close());
      // The version is unchanged, so no upgrade runs and 'narratives' still exists on the device.
      // The refusal comes from the check against the schema, not from IndexedDB.
      const connector = new ObjectStoreConnector(configuration(1, POIS));
      await expect(connector.getAll('narratives')).rejects.toThrow(new Error('Database error'));
    });

    it('fails with "Database error" when an entry has no usable key', async () => {
      const connector = new ObjectStoreConnector(configuration(1, POIS));
      // The rejection is turned into a value so that both its message and its missing `cause` can
      // be checked: the underlying key error is not passed on.
      const error = await connector
        .putValue(POIS, { id: undefined as unknown as IDBValidKey, value: {} })
        .catch((failure: unknown) => failure);
      expect(error).toEqual(new Error('Database error'));
      expect((error as Error).cause).toBeUndefined();
    });

    it('fails with "Database error" when the database cannot be opened, and tries again later', async () => {
      await new ObjectStoreConnector(configuration(3, POIS)).getConnection().then((db) => db.close());
      // Spied on after version 3 has been created, so that opening is not counted. Asking for
      // version 2 of a database at version 3 fails.
      const open = vi.spyOn(indexedDB, 'open');
      const connector = new ObjectStoreConnector(configuration(2, POIS));
      await expect(connector.getConnection()).rejects.toThrow(new Error('Database error'));
      await expect(connector.getAll(POIS)).rejects.toThrow(new Error('Database error'));
      // Two openings, because a failed one clears the pending promise. If it were kept, `getAll`
      // would receive the old rejection without trying again.
      expect(open).toHaveBeenCalledTimes(2);
      expect(connector.connection).toBeNull();
    });
  });
});
