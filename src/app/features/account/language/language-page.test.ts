/*
 * Drives the language screen through its first and later starts, with fakes for the stored flag,
 * the partnership request, the translation files and the navigation. `open` prepares the fakes and
 * draws the page, `answer` then delivers the languages that make the wheel appear, and `entries`
 * or `turnWheel` act as the user. The tests follow three things that must agree: the wheel's
 * position, the language in effect, and whether the page has left. As the page works
 * asynchronously, each action is followed by `render` before anything is checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesAdapter } from '../../../../testing/platform/fake-preferences-adapter';
import { settle } from '../../../../testing/settle';
import { PreferencesAdapter } from '../../../foundation/platform/preferences-adapter';
import { Partnership, PartnershipLanguage } from '../../../shared/partnership/partnership';
import { PartnershipDataService } from '../../../shared/partnership/partnership-data-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { LanguagePage } from './language-page';
import { FIRST_START_PICTURE } from '../../../../first-screen-code';

/**
 * The wheel counts positions in this list, not ids: Deutsch is at 0 although its id is 3, English
 * at 1, Español at 2. The last entry has no translation file, so switching to it fails.
 */
const LANGUAGES: PartnershipLanguage[] = [
  { id: 3, iso_639_1_code: 'de', name: 'Deutsch' },
  { id: 1, iso_639_1_code: 'en', name: 'English' },
  { id: 2, iso_639_1_code: 'es', name: 'Español' },
  { id: 9, iso_639_1_code: 'xx', name: 'Without file' },
];

/**
 * French has a file but is not offered above, so it can be the language in effect without having a
 * place on the wheel.
 */
const FILES: Record<string, Record<string, string>> = {
  de: { selectyourlanguage: 'Wähle deine Sprache' },
  en: { selectyourlanguage: 'Select your language' },
  es: { selectyourlanguage: 'Selecciona tu idioma' },
  fr: { selectyourlanguage: 'Choisissez votre langue' },
};

class FakeTranslationFiles implements TranslateLoader {
  /**
   * A code without a file fails as an error of the observable, not as a thrown exception, much as
   * a failed download would.
   */
  getTranslation(code: string): Observable<Record<string, string>> {
    return FILES[code] ? of(FILES[code]) : throwError(() => new Error(`no file for ${code}`));
  }
}

/**
 * How the page finds the device. Fields left out take the defaults of `open`: nothing stored,
 * English in effect, English as the default language and a working storage.
 */
interface Start {
  /** The stored "notFirstTime" text, or none. */
  stored?: string;
  /** The language in effect when the screen opens; none leaves the service without one. */
  current?: string;
  /** Whether the translation service has a default language. */
  withDefault?: boolean;
  /**
   * Makes opening the fake store fail, so the flag cannot be read.
   */
  storageBroken?: boolean;
}

describe('LanguagePage', () => {
  let preferences: FakePreferencesAdapter;
  // Lets a test decide when the partnership answers. A plain subject does not repeat a value to
  // late subscribers, so the page must be open before `answer` is called.
  let partnership: Subject<Partnership>;
  let navController: { navigateRoot: ReturnType<typeof vi.fn> };
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    preferences = new FakePreferencesAdapter();
    partnership = new Subject();
    navController = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A device that tells no language, unless a test gives it one.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
  });

  afterEach(() => vi.restoreAllMocks());

  // Builds the page for one start and returns the handles the tests act through. The stored flag
  // and the storage error are put in place before the page is created, because it reads them as it
  // starts.
  async function open({ stored, current = 'en', withDefault = true, storageBroken = false }: Start = {}) {
    if (stored !== undefined) {
      preferences.entries.set('notFirstTime', stored);
    }
    if (storageBroken) {
      preferences.openError = new Error('no store');
    }
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(FakeTranslationFiles),
          ...(withDefault ? { fallbackLang: 'en' } : {}),
        }),
        { provide: PreferencesAdapter, useValue: preferences },
        { provide: PartnershipDataService, useValue: { request: () => partnership } },
        {
          provide: FileUploadedResolver,
          useValue: { getConfiguration: () => ({ host: 'http://media.test' }) },
        },
        { provide: NavController, useValue: navController },
      ],
    });
    // The switch is awaited before the page exists, so the page finds this language already in
    // effect. Without `current` the service is left with no language.
    const translate = TestBed.inject(TranslateService);
    if (current) {
      await firstValueFrom(translate.use(current));
    }
    const fixture = TestBed.createComponent(LanguagePage);
    await fixture.whenStable();
    // Gives the page's pending work, such as reading the stored flag, time to finish before a test
    // looks at it.
    await settle();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const render = async () => {
      await settle();
      await fixture.whenStable();
    };
    // Delivers the partnership and waits for the wheel. Passing undefined would bring in
    // `LANGUAGES` through the default, so the test for a partnership without languages calls
    // `next` itself.
    const answer = async (languages: PartnershipLanguage[] | undefined = LANGUAGES) => {
      partnership.next({
        id: 1,
        slug: 'brenmark-trails',
        description: 'Brenmark Trails',
        languages,
      } as Partnership);
      await render();
    };
    // Looks the entries up anew on each call, so it must be called after the render whose result
    // is wanted.
    const entries = () =>
      [...element.querySelectorAll<HTMLElement>('ion-picker-column-option .entry')].map((entry) => ({
        entry,
        /** A tap as a finger makes it: a press, then a click. */
        click: () => {
          // The press bubbles, so a listener on an element around the entry receives it too.
          entry.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          entry.click();
        },
        // A getter, so the text is read when asked for and follows a later change of the entry.
        get textContent() {
          return entry.textContent;
        },
        querySelector: (selector: string) => entry.querySelector(selector),
      }));
    /** The wheel's column reports that it has come to rest on the entry at `value`. */
    const turnWheel = async (value: number) => {
      // Without a column nothing is dispatched, so a test has to call `answer` first.
      element
        .querySelector('ion-picker-column')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await render();
    };
    return { page, element, translate, render, answer, entries, turnWheel };
  }

  // Only the stored text "true" counts as a later start; "false" is treated like no entry at all.
  // Whichever way it began, the flag reads "true" once the page has been left.
  it.each([
    ['a first start', undefined, false, '/welcome/explore', 'true'],
    ['a start after a false flag', 'false', false, '/welcome/explore', 'true'],
    ['a later start', 'true', true, '/tabs/tab1', 'true'],
  ])(
    'on %s shows the back button only after the first run and leads on to the right screen',
    async (_case, stored, back, url, storedAfter) => {
      const { page, element, answer, entries, render } = await open({ stored });
      expect(page.url()).toBe(url);
      expect(element.querySelector('ion-back-button') !== null).toBe(back);

      await answer();
      // The tapped entry is the centred one, so this single tap confirms and leaves.
      entries()[page.index()].click();
      await render();
      expect(navController.navigateRoot).toHaveBeenCalledWith(url, { replaceUrl: true });
      expect(preferences.entries.get('notFirstTime')).toBe(storedAfter);
    },
  );

  // A first start takes the first device language that is offered: for "fr-FR" and "es" French is
  // passed over and the wheel starts on "es", and "de-DE" matches "de" without its region. With
  // only "ja" the current "en" stays. A later start keeps the current language whatever the device
  // says.
  it.each([
    { case: 'a first start on a German device', stored: undefined, device: ['de-DE', 'en'], centred: 'de' },
    {
      case: 'a first start on a device whose first language is not offered',
      stored: undefined,
      device: ['fr-FR', 'es'],
      centred: 'es',
    },
    {
      case: 'a first start on a device of no offered language',
      stored: undefined,
      device: ['ja'],
      centred: 'en',
    },
    { case: 'a later start on a German device', stored: 'true', device: ['de-DE'], centred: 'en' },
  ])('on $case the wheel starts on $centred, the interface in it', async ({ stored, device, centred }) => {
    // Replaces the empty list from `beforeEach`, and has to do so before `open`, as the page is
    // created there.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(device);
    const { page, translate, answer } = await open({ stored });
    await answer();

    expect(LANGUAGES[page.index()].iso_639_1_code).toBe(centred);
    // A position that is still null becomes -1, where the list has no entry, so the test fails
    // instead of passing by chance.
    expect(LANGUAGES[page.inicial() ?? -1].iso_639_1_code).toBe(centred);
    expect(translate.getCurrentLang()).toBe(centred);
  });

  it('confirms the centred language with "Continue", as a tap on it does', async () => {
    const { page, element, answer, render } = await open({ stored: 'true' });
    await answer();
    // Moves from English at 1 to Español at 2 through the page itself, without a tap, so that the
    // button is the only thing that confirms.
    page.turnTo(2);
    await render();

    element.querySelector<HTMLElement>('[data-test="continue"]')?.click();
    await render();

    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
  });

  it('treats a storage that cannot be read as a later start, and logs it', async () => {
    const { page, element, answer, entries, render } = await open({ storageBroken: true });
    expect(page.url()).toBe('/tabs/tab1');
    expect(page.notFirstTime()).toBe(true);
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    // The logged error is "No storage", not the "no store" that the fake failed with.
    expect(errors).toHaveBeenCalledWith(new Error('No storage'));

    await answer();
    entries()[page.index()].click();
    await render();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });
  });

  it('shows no wheel until the partnership has answered, then one entry per language with flag and name', async () => {
    const { element, answer, entries } = await open();
    expect(element.querySelector('ion-picker-column')).toBeNull();
    await answer();
    // The emblem is the picture that a first start asks for before the screen is drawn.
    expect(element.querySelector('img.mark')?.getAttribute('src')).toBe(FIRST_START_PICTURE);
    expect(entries().map((entry) => entry.textContent?.trim())).toEqual([
      'Deutsch',
      'English',
      'Español',
      'Without file',
    ]);
    // The entry without a translation file has a flag address like the others, since the address
    // is made from the code alone.
    expect(entries().map((entry) => entry.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://media.test/language-flags/de.png',
      'http://media.test/language-flags/en.png',
      'http://media.test/language-flags/es.png',
      'http://media.test/language-flags/xx.png',
    ]);
  });

  // Spanish is found at position 2. French has no position, so the wheel falls back to 0, yet the
  // interface stays French: placing the wheel does not switch the language here.
  it.each<[string, Start, number]>([
    ['the current language', { current: 'es' }, 2],
    ['the first entry when the current language is not offered', { current: 'fr' }, 0],
  ])('starts the wheel at %s', async (_case, start, inicial) => {
    const { page, answer, translate } = await open(start);
    await answer();
    expect([page.inicial(), page.index()]).toEqual([inicial, inicial]);
    expect(translate.getCurrentLang()).toBe(start.current);
  });

  it('without a current or default language starts at the first language and makes it the default', async () => {
    const { page, answer, translate } = await open({ current: '', withDefault: false });
    await answer();
    expect([page.inicial(), page.index()]).toEqual([0, 0]);
    // The entry at 0, "de", becomes the default only; no language is put into effect, as the next
    // check shows.
    expect(translate.getFallbackLang()).toBe('de');
    expect(translate.getCurrentLang()).toBeNull();
  });

  it('keeps the default language that is already set', async () => {
    const { answer, translate } = await open();
    await answer();
    // The first entry is "de", so "en" shows that the default was not overwritten.
    expect(translate.getFallbackLang()).toBe('en');
  });

  it('a tap on another entry only turns the wheel; a second tap on it, now centred, confirms', async () => {
    const { page, element, answer, entries, render, translate } = await open({ stored: 'true' });
    await answer();
    // English is in effect and stands at 1, so the tap on 2 below hits an entry that is not
    // centred.
    expect(page.index()).toBe(1);

    entries()[2].click();
    await render();
    expect(page.index()).toBe(2);
    expect(translate.getCurrentLang()).toBe('es');
    // The column's own value must follow the page's position, or the wheel would show another
    // entry than the one that a tap confirms.
    expect(element.querySelector('ion-picker-column')?.value).toBe(2);
    expect(navController.navigateRoot).not.toHaveBeenCalled();

    entries()[2].click();
    await render();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });
  });

  it('switches the interface as soon as the wheel is turned', async () => {
    const { page, element, answer, translate, turnWheel } = await open();
    await answer();
    // The wheel comes to rest on Deutsch at 0. The title changes with no confirmation, and the
    // page stays.
    await turnWheel(0);
    expect(page.index()).toBe(0);
    expect(translate.getCurrentLang()).toBe('de');
    expect(element.querySelector('[data-test="title"]')?.textContent).toBe('Wähle deine Sprache');
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('keeps the confirmed language when the wheel, still settling, reports another entry after the tap', async () => {
    // Holds the resolver of the navigation, so the test can keep the page in the middle of leaving
    // for as long as it needs.
    let leave: (done: boolean) => void = () => undefined;
    navController.navigateRoot.mockImplementation(() => new Promise<boolean>((resolve) => (leave = resolve)));
    const { page, answer, entries, render, translate, turnWheel } = await open({ stored: 'true' });
    await answer();
    // The first tap turns the wheel from 1 to 0 and the second, further down, confirms; the render
    // between them lets the entry become the centred one.
    entries()[0].click();
    await render();
    entries()[0].click();
    await render();
    expect(navController.navigateRoot).toHaveBeenCalledWith('/tabs/tab1', { replaceUrl: true });

    // The column ends its turn on the entry it came from, while the screen is leaving.
    await turnWheel(1);
    // The late report of position 1 is ignored: taking it would switch the interface back to
    // English after German was confirmed.
    expect(page.index()).toBe(0);
    expect(translate.getCurrentLang()).toBe('de');
    // Lets the pending navigation finish, so the test leaves no open promise behind.
    leave(true);
  });

  it('keeps the previous language when a language’s file cannot be loaded, and does not leave', async () => {
    const { page, answer, entries, render, translate } = await open({ current: 'es' });
    await answer();
    entries()[3].click();
    await render();
    // The wheel stays on the entry that was tapped although its language did not load, so position
    // and language differ at this point.
    expect(page.index()).toBe(3);
    expect(translate.getCurrentLang()).toBe('es');

    // This tap is on the centred entry and would normally confirm; without the language's file the
    // page must not leave.
    entries()[3].click();
    await render();
    expect(translate.getCurrentLang()).toBe('es');
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.any(Error), 'Language "xx" not switched to');
  });

  // Three ways to end up without languages: a failed request, a missing list and an empty one.
  // Each row gets the opened page, so it can use its helpers to make the case happen.
  it.each<[string, (start: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['the partnership request fails', async () => partnership.error(new Error('offline'))],
    [
      'the partnership has no languages',
      async () =>
        partnership.next({ id: 1, slug: 'brenmark-trails', description: 'Brenmark Trails' } as Partnership),
    ],
    ['the partnership lists no language', async ({ answer }) => answer([])],
  ])('shows no wheel when %s', async (_case, happen) => {
    const start = await open();
    await happen(start);
    await start.render();
    expect(start.element.querySelector('ion-picker-column')).toBeNull();
    // No starting position is chosen either; it stays null rather than 0, which would mean the
    // first entry.
    expect(start.page.inicial()).toBeNull();
  });
});
