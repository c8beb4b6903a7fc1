/*
 * Checks what TokenStorage makes of stored values, good and damaged, by writing raw text straight
 * into the fake preferences and reading it back through the real StorageService. That service
 * decodes one layer of JSON, so the raw values below carry quotes of their own.
 */
import { TestBed } from '@angular/core/testing';

import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { StorageService } from '../storage/storage-service';
import { TokenStorage } from './token-storage';

describe('TokenStorage', () => {
  let preferences: FakePreferencesAdapter;
  let tokens: TokenStorage;

  beforeEach(async () => {
    preferences = new FakePreferencesAdapter();
    TestBed.configureTestingModule({ providers: [{ provide: PreferencesAdapter, useValue: preferences }] });
    const storage = TestBed.inject(StorageService);
    await storage.init();
    tokens = new TokenStorage(storage, false);
  });

  // The names are spelled out because a renamed key would leave tokens already on a device unread.
  it('keeps the user token under "user_token" and "user_time", the anonymous one under its own keys', () => {
    expect([tokens.storageAuthKey, tokens.storageTimeKey]).toEqual(['user_token', 'user_time']);
    const anonymous = new TokenStorage(TestBed.inject(StorageService), true);
    expect([anonymous.storageAuthKey, anonymous.storageTimeKey]).toEqual([
      'anonymous_token',
      'anonymous_time',
    ]);
  });

  // Only a JSON string holding a number counts. The same digits without quotes decode to a number,
  // not a text, and give 0; "soon" becomes NaN and gives 0 too.
  it.each([
    { stored: undefined, instant: 0 },
    { stored: '"1778578200000"', instant: 1778578200000 },
    { stored: '1778578200000', instant: 0 },
    { stored: '"soon"', instant: 0 },
    { stored: '""', instant: 0 },
  ])('reads the expiry $stored as $instant', async ({ stored, instant }) => {
    if (stored !== undefined) {
      preferences.entries.set('user_time', stored);
    }
    expect(await tokens.getLastAuthTime()).toBe(instant);
  });

  // The record is encoded twice: its JSON text is itself stored as a JSON string. An object stored
  // directly is no text, the cut-off text fails to parse, and the last one lacks an access token;
  // all three read as null.
  it.each([
    { stored: JSON.stringify('{"access_token":"a","expires_in":60}'), usable: true },
    { stored: JSON.stringify({ access_token: 'a', expires_in: 60 }), usable: false },
    { stored: JSON.stringify('{"access_token":"a"'), usable: false },
    { stored: JSON.stringify('{"expires_in":60}'), usable: false },
  ])(
    'reads a stored token only as the JSON text of a usable record ($stored)',
    async ({ stored, usable }) => {
      preferences.entries.set('user_token', stored);
      const token = await tokens.getTokenData();
      expect(token).toEqual(usable ? { access_token: 'a', expires_in: 60 } : null);
    },
  );
});
