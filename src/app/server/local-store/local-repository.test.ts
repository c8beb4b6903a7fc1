/*
 * Checks `LocalRepository` on an in-memory IndexedDB whose schema has one store. Most tests write
 * and read through the repository alone; some go to `ObjectStoreConnector` beneath it, to see the
 * raw entries or to watch the writes. The database factory is replaced before each test, so no
 * record passes from one to the next.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { IndexDBConfiguration } from '../../foundation/config/configuration';
import { LocalRepository } from './local-repository';
import { ObjectStoreConnector } from './object-store-connector';

const POIS = 'point-of-interest';
/**
 * `narratives` is left out of the schema, which the failure cases at the end rely on.
 */
const CONFIG: IndexDBConfiguration = { database: 'trailmoor', version: 1, schema: [{ name: POIS }] };

describe('LocalRepository', () => {
  let repository: LocalRepository;

  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    repository = new LocalRepository(CONFIG);
  });

  // The spies sit on the connector's prototype, so one left in place would affect later tests.
  afterEach(() => vi.restoreAllMocks());

  it('opens nothing until it is used', () => {
    const open = vi.spyOn(indexedDB, 'open');
    // Built after the spy, since the repository of `beforeEach` was constructed before anything
    // was watching.
    new LocalRepository(CONFIG);
    expect(open).not.toHaveBeenCalled();
  });

  it('finds nothing for an identifier never stored, or none at all', async () => {
    expect(await repository.findOneById(POIS, 1)).toBeNull();
    // Neither undefined nor null is a valid IndexedDB key, yet the lookup must answer null and not
    // reject.
    expect(await repository.findOneById(POIS, undefined)).toBeNull();
    expect(await repository.findOneById(POIS, null)).toBeNull();
  });

  it('stores the whole record under its id, replacing one with the same id', async () => {
    await repository.save(POIS, { id: 5, title: 'Chapel', extra: { nested: [1, 2] } });
    await repository.save(POIS, { id: 5, title: 'Chapel of the bridge' });
    expect(await repository.findOneById(POIS, 5)).toEqual({ id: 5, title: 'Chapel of the bridge' });
    // Read through the connector to show the stored shape, the record wrapped under its `id`.
    // `extra` is gone, so a save replaces and does not merge.
    expect(await new ObjectStoreConnector(CONFIG).getAll(POIS)).toEqual([
      { id: 5, value: { id: 5, title: 'Chapel of the bridge' } },
    ]);
  });

  it('tells numeric and text identifiers apart', async () => {
    await repository.save(POIS, { id: 5, title: 'number' });
    // IndexedDB keys are typed: the number 5 and the text '5' are two keys.
    expect(await repository.findOneById(POIS, '5')).toBeNull();
  });

  it('lists the records in key order', async () => {
    await repository.saveAll(POIS, [{ id: 3 }, { id: 1 }, { id: 2 }]);
    expect(await repository.findAll(POIS)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('saves an empty list without writing anything', async () => {
    const put = vi.spyOn(ObjectStoreConnector.prototype, 'putValue');
    await expect(repository.saveAll(POIS, [])).resolves.toBe(true);
    expect(put).not.toHaveBeenCalled();
    expect(await repository.findAll(POIS)).toEqual([]);
  });

  it('saves one record after another and stops at the first failure', async () => {
    const order: unknown[] = [];
    // Taken before the spy is installed; read afterwards, it would be the mock, which would call
    // itself without end.
    const put = ObjectStoreConnector.prototype.putValue;
    vi.spyOn(ObjectStoreConnector.prototype, 'putValue').mockImplementation(function (
      this: ObjectStoreConnector,
      store,
      entry,
    ) {
      order.push(`start ${String(entry.id)}`);
      // `finally` also runs on a rejection, hence the 'end undefined' expected below.
      return put.call(this, store, entry).finally(() => order.push(`end ${String(entry.id)}`));
    });
    const saving = repository.saveAll(POIS, [{ id: 1 }, { id: 2 }, { name: 'no id' }, { id: 4 }]);
    await expect(saving).rejects.toThrow(new Error('Database error'));
    // Each end precedes the next start, so the writes do not overlap. The third record has no id
    // and fails, record 4 is never tried, and records 1 and 2 stay stored: there is no rollback.
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start undefined', 'end undefined']);
    expect(await repository.findAll(POIS)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('clears a store', async () => {
    await repository.saveAll(POIS, [{ id: 1 }, { id: 2 }]);
    await repository.deleteAll(POIS);
    expect(await repository.findAll(POIS)).toEqual([]);
  });

  it.each<[string, (repository: LocalRepository) => Promise<unknown>]>([
    ['findAll', (repo) => repo.findAll('narratives')],
    ['findOneById', (repo) => repo.findOneById('narratives', 1)],
    ['save', (repo) => repo.save('narratives', { id: 1 })],
    ['saveAll', (repo) => repo.saveAll('narratives', [{ id: 1 }])],
    ['deleteAll', (repo) => repo.deleteAll('narratives')],
  ])('%s fails with "Database error" on a store that is not there', async (_name, run) => {
    await expect(run(repository)).rejects.toThrow(new Error('Database error'));
  });
});
