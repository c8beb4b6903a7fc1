/*
 * Runs KeptAnswers with the real StorageService on top of fake preferences and a fake network, so
 * the tests can set the stored text and the connection type and then look at what comes out and
 * what is stored. A good answer passes through synchronously, while storing it and falling back to
 * a kept one run through promises. That is why the tests await settle before they look at the
 * stored text or at the outcome of a failed request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { StorageKeys } from '../../foundation/config/storage-keys';
import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { PreferencesAdapter } from '../../foundation/platform/preferences-adapter';
import { collect } from '../../../testing/collect';
import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { settle } from '../../../testing/settle';
import { KeptAnswers } from './kept-answers';

const KEY = StorageKeys.partnership;
const KEPT = { slug: 'brenmark-trails', description: 'kept' };
const NEW = { slug: 'brenmark-trails', description: 'new' };
const UNREACHABLE = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
/**
 * Given to keep in place of its default isRecord. An array such as ['x'] or a null has no
 * description, so neither counts as good.
 */
const hasDescription = (answer: unknown) =>
  typeof (answer as { description?: unknown } | null)?.description === 'string';

describe('KeptAnswers', () => {
  let preferences: FakePreferencesAdapter;
  let network: FakeNetworkAdapter;

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    network = new FakeNetworkAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: NetworkAdapter, useValue: network },
      ],
    });
  });

  const keep = (request: Observable<unknown>) =>
    collect(TestBed.inject(KeptAnswers).keep(KEY, request, hasDescription));
  // Reads the stored text past the service, giving null when the key has no entry.
  const kept = () => JSON.parse(preferences.entries.get(KEY) ?? 'null');

  it.each([
    { case: 'offline, an answer kept', online: false, stored: KEPT, answer: KEPT },
    { case: 'offline, nothing kept', online: false, stored: undefined, answer: undefined },
    { case: 'offline, what is kept is no good answer', online: false, stored: ['x'], answer: undefined },
    { case: 'online, an answer kept', online: true, stored: KEPT, answer: undefined },
  ])('a failed request $case answers $answer', async ({ online, stored, answer }) => {
    // Written straight to the preferences, as an earlier run would have left it: the service
    // itself has stored nothing yet in this run.
    if (stored !== undefined) preferences.entries.set(KEY, JSON.stringify(stored));
    network.type = online ? ConnectionType.WIFI : ConnectionType.NONE;

    const result = keep(throwError(() => UNREACHABLE));
    await settle();

    // With nothing good to fall back on, the very error of the request comes through.
    if (answer === undefined) {
      expect(result).toMatchObject({ values: [], failed: true, error: UNREACHABLE });
    } else {
      expect(result).toMatchObject({ values: [answer], failed: false, done: true });
    }
  });

  it('keeps a good answer in place of the one kept, and that one answers while offline', async () => {
    preferences.entries.set(KEY, JSON.stringify(KEPT));

    expect(keep(of(NEW)).values).toEqual([NEW]);
    await settle();
    expect(kept()).toEqual(NEW);

    network.type = ConnectionType.NONE;
    const offline = keep(throwError(() => UNREACHABLE));
    await settle();
    expect(offline.values).toEqual([NEW]);
  });

  it('passes an answer that is no good on without keeping it', async () => {
    preferences.entries.set(KEY, JSON.stringify(KEPT));

    expect(keep(of({ slug: 'no description' })).values).toEqual([{ slug: 'no description' }]);
    await settle();

    expect(kept()).toEqual(KEPT);
  });

  it('stores an answer given again once, and again after a failed write', async () => {
    const write = vi.spyOn(preferences, 'set');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    preferences.writeError = new Error('storage full');
    keep(of(NEW));
    // The first write has to fail before the error is cleared, because storing waits for the store
    // to open first. The failure drops the remembered text, so the second keep writes again; the
    // third finds the text remembered and skips. That makes two writes, one failed and one done.
    await settle();
    preferences.writeError = null;
    keep(of(NEW));
    keep(of(NEW));
    await settle();

    expect(write).toHaveBeenCalledTimes(2);
    expect(kept()).toEqual(NEW);
    vi.restoreAllMocks();
  });
});
