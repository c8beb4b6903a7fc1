/*
 * Checks StorageService against fake preferences whose entries can be read and written directly
 * and whose open, read and write errors can be set. The tests fall into two groups, without and
 * with an open store, because get, set and remove behave differently in each. console.error is
 * replaced for every test, which keeps the output quiet and lets the logged failures be checked.
 */
import { TestBed } from '@angular/core/testing';

import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { settle } from '../../../testing/settle';
import { StorageService } from './storage-service';

describe('StorageService', () => {
  let preferences: FakePreferencesAdapter;
  let storage: StorageService;

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: PreferencesAdapter, useValue: preferences }] });
    storage = TestBed.inject(StorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('without an open store', () => {
    it('fails get with "No storage", resolves set false and stores nothing, and removes nothing', async () => {
      preferences.entries.set('session', '{"id":7}');

      await expect(storage.get('session')).rejects.toThrow('No storage');
      await expect(storage.set('notFirstTime', true)).resolves.toBe(false);
      // remove returns nothing to await, so settle gives a removal time to show before the entries
      // are compared.
      storage.remove('session');
      await settle();

      expect([...preferences.entries]).toEqual([['session', '{"id":7}']]);
    });

    it('stays closed, with a logged line, when the store cannot be created', async () => {
      const cause = new Error('quota');
      preferences.openError = cause;

      await expect(storage.init()).resolves.toBe(false);

      expect(console.error).toHaveBeenCalledWith('Could not create the storage', cause);
      await expect(storage.get('session')).rejects.toThrow('No storage');
      await expect(storage.set('session', { id: 1 })).resolves.toBe(false);
    });
  });

  describe('with an open store', () => {
    // Runs after the outer beforeEach, which builds the service opened here.
    beforeEach(async () => expect(await storage.init()).toBe(true));

    it('reads back each value with its own type', async () => {
      const user = { id: 12, name: 'Ane', surname: '', photo: { mimetype: 'image/png', filename: 'a.png' } };
      // The last two values are texts that look like JSON. Encoding wraps them in quotes, so
      // '1778578200000' reads back as a text; stored bare, it would be parsed into a number.
      const values: [Parameters<StorageService['set']>[0], unknown][] = [
        ['notFirstTime', true],
        ['session', user],
        ['anonymous_token', '{"access_token":"x","expires_in":60}'],
        ['anonymous_time', '1778578200000'],
      ];
      for (const [key, value] of values) {
        await expect(storage.set(key, value)).resolves.toBe(true);
      }
      for (const [key, value] of values) {
        expect(await storage.get(key)).toEqual(value);
      }
    });

    it('reads a key never written, or one it cannot read, as null; only the failure is logged', async () => {
      expect(await storage.get('user_token')).toBeNull();
      // Has to come before the failing reads below, which do log. A missing key gives null without
      // any parsing, while 'not json {' makes JSON.parse throw.
      expect(console.error).not.toHaveBeenCalled();

      preferences.entries.set('session', 'not json {');
      expect(await storage.get('session')).toBeNull();

      const cause = new Error('read failed');
      preferences.readError = cause;
      expect(await storage.get('notFirstTime')).toBeNull();
      expect(console.error).toHaveBeenCalledWith(cause);
    });

    it('passes a write error on to the caller of set', async () => {
      const cause = new Error('disk full');
      preferences.writeError = cause;
      // set has no catch of its own; KeptAnswers relies on this rejection to forget the text it
      // failed to store.
      await expect(storage.set('session', { id: 1 })).rejects.toBe(cause);
    });

    it('removes a key, and removes a missing key without error', async () => {
      await storage.set('user_token', 'x');
      storage.remove('user_token');
      storage.remove('user_time');
      preferences.writeError = new Error('not reported');
      // remove catches a rejection itself; since it returns no promise, no caller could handle
      // one.
      storage.remove('session');
      await settle();
      expect(await storage.get('user_token')).toBeNull();
    });
  });
});
