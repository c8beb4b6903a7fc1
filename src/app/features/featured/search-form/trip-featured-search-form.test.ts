/*
 * Drives the search form through its rendered controls and checks what it hands to the modal
 * controller on closing. The transport and preference lists are fixed stubs, while the partnership
 * comes from a fake whose data or failure a test sets before `open`. After that a test types and
 * taps, then compares the recorded `dismiss` calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { GetTransportsService } from '../../../shared/search-form/get-transports-service';
import { PreferencesService } from '../../../shared/search-form/preferences-service';
import { TripFeaturedSearchCriteria } from '../search/trip-featured-search-criteria';
import { TripFeaturedSearchForm } from './trip-featured-search-form';

const TRANSPORTS = [
  { id: 1, description: 'walk' },
  { id: 2, description: 'bicycle' },
];
/**
 * The order matters: chosen activities are expected in this order, whatever order they were tapped
 * in.
 */
const PREFERENCES = [
  { id: 10, name: 'culture' },
  { id: 11, name: 'nature' },
  { id: 12, name: 'river' },
];
/** What an untouched form closes with, when the interface speaks English (language 1). */
const EMPTY_CRITERIA = { partnership_id: 3, language_id: 1, transport_id: null };

describe('TripFeaturedSearchForm', () => {
  let partnership: FakePartnershipDataService;
  let modalController: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TripFeaturedSearchForm>;

  beforeEach(() => {
    // Made anew for every test, since some replace its `partnership` or set its `failure`.
    partnership = new FakePartnershipDataService();
    // Only records the call and resolves; nothing is really closed, so the form stays usable and
    // one test can close it more than once.
    modalController = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        provideHeaderTesting(partnership),
        { provide: ModalController, useValue: modalController },
        { provide: GetTransportsService, useValue: { request: () => of(TRANSPORTS) } },
        { provide: PreferencesService, useValue: { request: () => of(PREFERENCES) } },
      ],
    });
  });

  // Puts `console.error` back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  // The input is set before the first change detection so that the form initialises with it;
  // `whenStable` then lets pending asynchronous work finish before the test looks at the page.
  async function open(lastSearch: TripFeaturedSearchCriteria | null): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TripFeaturedSearchForm);
    fixture.componentRef.setInput('lastSearch', lastSearch);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // A selector that matches nothing is passed over silently, so a mistyped one shows up only in
  // the expectations that follow.
  async function tap(host: HTMLElement, selector: string): Promise<void> {
    host.querySelector<HTMLElement>(selector)?.click();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Imitates the event `ion-searchbar` sends on input, with the text in `detail.value`. It runs no
  // change detection itself; the next `tap` does.
  function type(host: HTMLElement, text: string): void {
    host
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // One entry per `dismiss` call, each holding that call's arguments: the criteria first, then the
  // role.
  function closings(): unknown[][] {
    return modalController.dismiss.mock.calls;
  }

  it('shows the last criteria: the text, the transport and the activities', async () => {
    const host = await open({
      partnership_id: 3,
      language_id: 1,
      transport_id: 2,
      search_text: 'Lahn',
      preferences: [PREFERENCES[2]],
    });

    expect((host.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('Lahn');
    expect(host.querySelector('[data-transport="bicycle"]')?.getAttribute('aria-checked')).toBe('true');
    expect(host.querySelector('[data-transport="walk"]')?.getAttribute('aria-checked')).toBe('false');
    expect(host.querySelector('[data-preference="river"]')?.getAttribute('aria-checked')).toBe('true');
  });

  // The last search has no `transport_id` at all, yet the result must carry it as null. `toEqual`
  // ignores keys whose value is undefined, so text and activities may be either absent or
  // undefined here.
  it('closes an untouched form with the transport as null and neither text nor activities', async () => {
    const host = await open({ partnership_id: 3, language_id: 1 });

    await tap(host, 'ion-button[data-test="apply"]');

    expect(closings()).toEqual([[EMPTY_CRITERIA, 'TripFeaturedSearch']]);
  });

  it('closes with what was chosen, from "Apply" and from the header’s close button alike', async () => {
    const host = await open({ partnership_id: 3, language_id: 1 });

    type(host, 'castle');
    await tap(host, '[data-transport="walk"]');
    await tap(host, '[data-preference="nature"]');
    // Tapped after nature but expected before it: the result lists ids 10, 11, not 11, 10.
    await tap(host, '[data-preference="culture"]');
    await tap(host, 'ion-button[data-test="apply"]');
    await tap(host, '[data-test="close"]');

    const chosen = {
      ...EMPTY_CRITERIA,
      transport_id: 1,
      search_text: 'castle',
      preferences: [PREFERENCES[0], PREFERENCES[1]],
    };
    // Two entries with equal criteria: closing by the header gives the same as "Apply", and the
    // first closing leaves the choices as they were.
    expect(closings()).toEqual([
      [chosen, 'TripFeaturedSearch'],
      [chosen, 'TripFeaturedSearch'],
    ]);
  });

  it('"Reset" then "Apply" closes with what an untouched empty form gives, and reset alone keeps it open', async () => {
    // Starts with text, transport and activities all filled, so that a field the reset left behind
    // would show in the closing criteria.
    const host = await open({
      partnership_id: 3,
      language_id: 1,
      transport_id: 2,
      search_text: 'Lahn',
      preferences: [PREFERENCES[0], PREFERENCES[2]],
    });

    await tap(host, 'ion-button[data-test="reset"]');
    // Nothing may be dismissed yet; the only closing expected comes from the "Apply" below.
    expect(closings()).toEqual([]);
    expect((host.querySelector('ion-searchbar') as HTMLIonSearchbarElement).value).toBe('');
    // Counts ticked buttons of both lists, transports and activities.
    expect(host.querySelectorAll('button[aria-checked="true"]')).toHaveLength(0);
    await tap(host, 'ion-button[data-test="apply"]');

    expect(closings()).toEqual([[EMPTY_CRITERIA, 'TripFeaturedSearch']]);
  });

  it('names the language of the interface, or null when the partnership does not offer it', async () => {
    // Both the language and the partnership are changed before `open`, so the form starts with
    // them. French is not among the partnership's languages, which here hold only `de`, hence the
    // null id.
    TestBed.inject(TranslateService).use('fr');
    partnership.partnership = { ...partnership.partnership, languages: [{ id: 2, iso_639_1_code: 'de' }] };
    const host = await open({ partnership_id: 3, language_id: null });

    await tap(host, 'ion-button[data-test="apply"]');

    expect(closings()).toEqual([[{ ...EMPTY_CRITERIA, language_id: null }, 'TripFeaturedSearch']]);
  });

  it('keeps the partnership and language of the last search when the partnership cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    partnership.failure = new Error('offline');
    // Ids 7 and 5 differ from the 3 and 1 of `EMPTY_CRITERIA`, which shows that the values come
    // from the last search.
    const host = await open({ partnership_id: 7, language_id: 5, transport_id: 1 });

    await tap(host, 'ion-button[data-test="apply"]');

    expect(closings()).toEqual([
      [{ partnership_id: 7, language_id: 5, transport_id: 1 }, 'TripFeaturedSearch'],
    ]);
  });

  it('closes without criteria when no partnership is known at all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    partnership.failure = new Error('offline');
    // With neither a last search nor a partnership there is no partnership id to search with:
    // "Apply" is disabled, and the close button passes null instead of criteria.
    const host = await open(null);

    expect(host.querySelector<HTMLIonButtonElement>('ion-button[data-test="apply"]')?.disabled).toBe(true);
    await tap(host, '[data-test="close"]');

    expect(closings()).toEqual([[null, 'TripFeaturedSearch']]);
  });
});
