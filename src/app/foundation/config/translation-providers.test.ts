/*
 * Starts the translation providers as the app does, with a fake store and a fake HTTP backend, and
 * checks the language in effect, the texts shown, what is stored and when start-up finishes. A
 * test fills `preferences`, calls `start`, and then answers the file requests, mostly through
 * `startAndAnswer`. Start-up stays pending until the files are answered or the first wait runs
 * out, so the order of these steps matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { settle } from '../../../testing/settle';
import { PreferencesAdapter } from '../platform/preferences-adapter';
import { FIRST_TRANSLATION_WAIT_MS } from './interface-language';
import { provideTranslation } from './translation-providers';

/**
 * A code without an entry, such as 'xx', is answered with 404. `no` has only `map`, so its other
 * keys must be looked up in the default language.
 */
const FILES: Record<string, Record<string, string>> = {
  en: { map: 'Map', explore: 'explore', search: 'Search' },
  es: { map: 'Mapa', explore: 'explorar', search: 'Buscar' },
  no: { map: 'Kart' },
};

describe('the translation set-up', () => {
  // `http` is set by `start()` and used in `afterEach`, so each test has to call `start()`.
  let preferences: FakePreferencesAdapter;
  let http: HttpTestingController;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a file request was left unanswered.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts the app's providers; the initializer runs, the files asked for wait for `answer`. */
  function start(): { done: Promise<unknown>; translate: TranslateService } {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesAdapter, useValue: preferences },
        provideTranslation(),
      ],
    });
    // The first `inject` builds the injector and runs the initializers, so the stored language
    // must be set before `start()`.
    http = TestBed.inject(HttpTestingController);
    const done = TestBed.inject(ApplicationInitStatus).donePromise;
    return { done, translate: TestBed.inject(TranslateService) };
  }

  /** Answers every pending request for a translation file: the file's keys, or 404 for `missing`. */
  function answer(missing: string[] = []): void {
    // `match` also takes the requests off the pending list, so each is answered once; files asked
    // for later need another call.
    for (const request of http.match((r) => r.url.startsWith('assets/i18n/'))) {
      // 'assets/i18n/es.json' loses 12 characters in front and 5 at the end, leaving 'es'.
      const code = request.request.url.slice('assets/i18n/'.length, -'.json'.length);
      if (missing.includes(code) || !FILES[code]) {
        request.flush('not found', { status: 404, statusText: 'Not Found' });
      } else {
        request.flush(FILES[code]);
      }
    }
  }

  async function startAndAnswer(missing: string[] = []): Promise<TranslateService> {
    const { done, translate } = start();
    // Files may be requested one after another: the default language's, for instance, after the
    // remembered one's has failed. Each round lets the pending steps run and then answers what
    // they asked for; a round with nothing pending does nothing.
    for (let round = 0; round < 4; round++) {
      await settle();
      answer(missing);
    }
    await done;
    return translate;
  }

  it('starts in the default language when none is remembered, and remembers nothing yet', async () => {
    const translate = await startAndAnswer();
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.instant('map')).toBe('Map');
    // `restore()` starts remembering only after its own switch, so the language chosen at start is
    // not written.
    expect(preferences.entries.has('interfaceLanguage')).toBe(false);
  });

  it('restores the remembered language before the first screen', async () => {
    preferences.entries.set('interfaceLanguage', JSON.stringify('es'));
    const translate = await startAndAnswer();
    expect(translate.getCurrentLang()).toBe('es');
    expect(translate.instant('map')).toBe('Mapa');
  });

  // The last column counts the logged errors. The missing file is logged by `switchTo`, the broken
  // JSON by `readRemembered`; an object parses well but is no string, so it counts as nothing
  // remembered, without a log.
  it.each([
    ['a remembered language without a translation file', JSON.stringify('xx'), 1],
    ['an unreadable remembered value', '{not json', 1],
    ['a remembered value that is not a code', JSON.stringify({ code: 'es' }), 0],
  ])('falls back to the default language for %s', async (_case, stored, logged) => {
    preferences.entries.set('interfaceLanguage', stored);
    const translate = await startAndAnswer();
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.instant('map')).toBe('Map');
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('starts in the default language when the store cannot be read', async () => {
    preferences.readError = new Error('store broken');
    const translate = await startAndAnswer();
    expect(translate.getCurrentLang()).toBe('en');
    // `readRemembered` catches the error, logs this text and returns null, which leads to the
    // default language.
    expect(errors).toHaveBeenCalledWith(expect.any(Error), 'Remembered interface language not read');
  });

  it('shows a key missing in the current language in the default language, else the key', async () => {
    const translate = await startAndAnswer();
    const switched = firstValueFrom(translate.use('no'));
    answer();
    await switched;
    expect([translate.instant('map'), translate.instant('explore'), translate.instant('nokey')]).toEqual([
      'Kart',
      'explore',
      'nokey',
    ]);
  });

  it('remembers each language switched to, and keeps the previous one when a file fails', async () => {
    const translate = await startAndAnswer();
    const switched = firstValueFrom(translate.use('es'));
    answer();
    await switched;
    // The write to the store is started on the language change and not awaited by `use`, so it
    // gets time to finish here.
    await settle();
    expect(preferences.entries.get('interfaceLanguage')).toBe(JSON.stringify('es'));

    // No file exists for 'xx', so the switch fails, no language change is announced, and the
    // stored value stays 'es'.
    const failed = firstValueFrom(translate.use('xx'));
    answer();
    await expect(failed).rejects.toBeTruthy();
    expect(translate.getCurrentLang()).toBe('es');
    expect(translate.instant('map')).toBe('Mapa');
    expect(preferences.entries.get('interfaceLanguage')).toBe(JSON.stringify('es'));
  });

  it('shows the first screen once the default language’s texts have come too, not before', async () => {
    preferences.entries.set('interfaceLanguage', JSON.stringify('es'));
    const { done, translate } = start();
    let started = false;
    void done.then(() => (started = true));
    // Only the Spanish file is answered in these rounds; the English request stays open and must
    // hold start-up back.
    for (let round = 0; round < 3; round++) {
      await settle();
      http.match((r) => r.url === 'assets/i18n/es.json').forEach((file) => file.flush(FILES['es']));
    }
    expect(started).toBe(false);

    http.expectOne('assets/i18n/en.json').flush(FILES['en']);
    await done;
    expect([translate.instant('map'), translate.instant('explore')]).toEqual(['Mapa', 'explorar']);
    expect(translate.instant('nokey')).toBe('nokey');
  });

  it('does not hold the first screen longer than the wait when the file is slow', async () => {
    // The clock is replaced before `start()` so that the wait's timer is set on it.
    vi.useFakeTimers();
    preferences.entries.set('interfaceLanguage', JSON.stringify('es'));
    const { done, translate } = start();
    let started = false;
    void done.then(() => (started = true));
    // With no file answered, start-up is still pending at 2999 ms and done at 3000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_TRANSLATION_WAIT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    // The wait gives up only the waiting, not the loading: the late file still brings Spanish into
    // effect.
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(translate.getCurrentLang()).toBe('es');
  });
});
