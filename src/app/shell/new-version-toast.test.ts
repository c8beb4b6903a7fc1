/*
 * Checks that a version the service worker reports as ready leads to a toast whose button reloads
 * the page, and that the other version events pass in silence. Each test pushes events into a
 * Subject that plays the worker's updates, then reads what the fake toast adapter recorded. The
 * page reload is replaced through its injection token, so pressing the button calls a spy. Events
 * are pushed after `start` has subscribed, since a Subject keeps nothing for late subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { VersionEvent } from '@angular/service-worker';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import BUNDLED_TEXTS from '../../assets/i18n/en.json';
import GERMAN_TEXTS from '../../assets/i18n/de.json';
import { ToastAdapter } from '../foundation/platform/toast-adapter';
import { FakeToastAdapter } from '../../testing/platform/fake-toast-adapter';
import { settle } from '../../testing/settle';
import { NEW_VERSION_TOAST_MS, NewVersionToast, RELOAD_PAGE } from './new-version-toast';

const CURRENT = { hash: 'a1', appData: {} };
const LATEST = { hash: 'b2', appData: {} };

describe('NewVersionToast', () => {
  let versions: Subject<VersionEvent>;
  let toasts: FakeToastAdapter;
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    versions = new Subject<VersionEvent>();
    toasts = new FakeToastAdapter();
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ToastAdapter, useValue: toasts },
        { provide: RELOAD_PAGE, useValue: reload },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', BUNDLED_TEXTS);
    translate.setTranslation('de', GERMAN_TEXTS);
    // Both languages are loaded and German is chosen, so the German texts in the toast show that
    // the chosen language is followed.
    translate.use('de');
    TestBed.inject(NewVersionToast).start({ versionUpdates: versions.asObservable() });
  });

  it('offers a version the worker has ready, in the pilgrim’s language, and reloads on "Neu laden"', () => {
    versions.next({ type: 'VERSION_READY', currentVersion: CURRENT, latestVersion: LATEST });

    expect(toasts.shown).toEqual([
      {
        message: 'Eine neue Version der App ist bereit.',
        duration: NEW_VERSION_TOAST_MS,
        position: 'bottom',
        color: 'secondary',
        buttons: [{ text: 'Neu laden', handler: expect.any(Function) }],
      },
    ]);
    // Showing the offer must not reload by itself; the handler is then called by hand, as a press
    // on the button would do.
    expect(reload).not.toHaveBeenCalled();
    toasts.shown[0].buttons?.[0].handler?.();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each<VersionEvent>([
    { type: 'VERSION_DETECTED', version: LATEST },
    { type: 'NO_NEW_VERSION_DETECTED', version: CURRENT },
    { type: 'VERSION_INSTALLATION_FAILED', version: LATEST, error: 'hash mismatch' },
  ])('says nothing of $type', (event) => {
    versions.next(event);

    expect(toasts.shown).toEqual([]);
  });

  it('logs a toast that cannot be shown', async () => {
    const failure = new Error('no toast code');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(toasts, 'show').mockRejectedValue(failure);

    versions.next({ type: 'VERSION_READY', currentVersion: CURRENT, latestVersion: LATEST });
    // The rejection reaches the `catch` asynchronously, so the log can be checked only after
    // pending promises have run.
    await settle();

    expect(log).toHaveBeenCalledWith(failure, 'New version not offered');
    vi.restoreAllMocks();
  });
});
