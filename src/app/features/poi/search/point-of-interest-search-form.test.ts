/*
 * Drives the search dialog's form through its rendered elements and checks the criteria it passes
 * to ModalController.dismiss. A test opens the form with the last search or null, changes it
 * through the helpers, submits it, and reads the result with `sent`. The clock, the partnership
 * lookup and the offered activities are fixed before each test, so whole criteria objects can be
 * compared.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { Preference } from '../../../shared/search-form/preference';
import { PreferencesService } from '../../../shared/search-form/preferences-service';
import { PointOfInterestSearchCriteria } from './point-of-interest-search-criteria';
import { PointOfInterestSearchForm } from './point-of-interest-search-form';

/**
 * The answer of the stubbed PreferencesService. Expectations pick entries by index, OFFERED[2]
 * being religion, so a new order here changes what they mean.
 */
const OFFERED: Preference[] = [
  { id: 1, name: 'culture' },
  { id: 2, name: 'nature' },
  { id: 3, name: 'religion' },
];
/**
 * The system time set in beforeEach, as clientDate writes it; the two must be changed together.
 */
const NOW_TEXT = '2026-12-30 15:20:00';

/** What was sent before: boxes, text, dates and an activity. */
const EARLIER: PointOfInterestSearchCriteria = {
  partnership_id: 3,
  language_id: 1,
  client_utc_date: '2026-12-29 10:00:00',
  date_from: '2027-01-04',
  date_to: '2027-01-06',
  search_text: 'abbey',
  suitable_for_family: true,
  check_pilgrim_credentials: true,
  preferences: [{ id: 2, name: 'nature' }],
};

describe('PointOfInterestSearchForm', () => {
  let partnership: FakePartnershipDataService;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so that awaiting whenStable is not held up by a
    // clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 15, 20, 0));
    // Kept in a variable so that a test can make the lookup fail before it opens the form.
    partnership = new FakePartnershipDataService();
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({ fallbackLang: 'en' }),
        ...provideHeaderTesting(partnership),
        { provide: ModalController, useValue: { dismiss } },
        { provide: PreferencesService, useValue: { request: () => of(OFFERED) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      friends: 'Friends',
      family: 'Family',
      couple: 'Couple',
      alone: 'Alone',
    });
    translate.use('en');
  });

  afterEach(() => {
    // Gives the real Date back, or the frozen clock would carry over to the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(lastSearch: PointOfInterestSearchCriteria | null) {
    const fixture = TestBed.createComponent(PointOfInterestSearchForm);
    // Set before the first change detection, so that the form has the last search when it
    // initialises.
    fixture.componentRef.setInput('lastSearch', lastSearch);
    await fixture.whenStable();
    return fixture;
  }

  function element(fixture: ComponentFixture<PointOfInterestSearchForm>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function box(fixture: ComponentFixture<PointOfInterestSearchForm>, name: string): HTMLIonCheckboxElement {
    return element(fixture).querySelector(`ion-checkbox[data-box="${name}"]`)!;
  }

  function checkedBoxes(fixture: ComponentFixture<PointOfInterestSearchForm>): string[] {
    return [...element(fixture).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox[data-box]')]
      .filter((checkbox) => checkbox.checked)
      .map((checkbox) => checkbox.dataset['box']!);
  }

  function checkedTiles(fixture: ComponentFixture<PointOfInterestSearchForm>): string[] {
    return [...element(fixture).querySelectorAll<HTMLElement>('button.tile[aria-checked="true"]')].map(
      (tile) => tile.dataset['preference']!,
    );
  }

  async function tick(fixture: ComponentFixture<PointOfInterestSearchForm>, name: string, checked: boolean) {
    // The event is sent by hand with the new state in its detail, which is where the form has to
    // read it from; the checkbox itself is not tapped.
    box(fixture, name).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }

  async function typeSearch(fixture: ComponentFixture<PointOfInterestSearchForm>, text: string) {
    element(fixture)
      .querySelector('ion-searchbar')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  }

  async function press(fixture: ComponentFixture<PointOfInterestSearchForm>, test: string) {
    element(fixture).querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
    await fixture.whenStable();
  }

  /** The criteria the dialog closed with, checking that it closed under its own name. */
  function sent(): PointOfInterestSearchCriteria {
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [data, role] = dismiss.mock.calls[0] as [PointOfInterestSearchCriteria, string];
    expect(role).toBe('PointOfInterestSearchForm');
    // Lets a test submit a second form and call `sent` again; without this the count of one call
    // above would fail.
    dismiss.mockClear();
    return data;
  }

  it('shows the boxes in their order and closes an untouched first opening with the partnership alone', async () => {
    const fixture = await open(null);
    // The last box has no translation in beforeEach, so its key appears as the label. The order on
    // screen also differs from CRITERIA_BOXES, where alone comes before couple.
    expect(
      [...element(fixture).querySelectorAll('ion-checkbox[data-box]')].map((c) => c.textContent!.trim()),
    ).toEqual(['Friends', 'Family', 'Couple', 'Alone', 'checkpilgrimcredentials']);
    await press(fixture, 'apply');
    // The JSON round trip drops undefined fields, so this is the body as it would be sent.
    expect(JSON.parse(JSON.stringify(sent()))).toEqual({
      partnership_id: 3,
      language_id: 1,
      client_utc_date: NOW_TEXT,
    });
  });

  it('sends what was chosen: the typed text, the ticked boxes and the activities', async () => {
    const fixture = await open(null);
    await typeSearch(fixture, 'abbey');
    await tick(fixture, 'suitable_for_alone', true);
    await tick(fixture, 'suitable_for_friends', true);
    // Ticked and then unticked, so the field has to be missing from the result, not false.
    await tick(fixture, 'suitable_for_friends', false);
    element(fixture).querySelector<HTMLElement>('[data-preference="religion"]')!.click();
    await press(fixture, 'apply');
    expect(sent()).toEqual({
      partnership_id: 3,
      language_id: 1,
      client_utc_date: NOW_TEXT,
      search_text: 'abbey',
      suitable_for_alone: true,
      preferences: [OFFERED[2]],
    });
  });

  it('opens a second time with the boxes and activities sent, an empty search bar and date picker, and sends the dates again', async () => {
    const fixture = await open(EARLIER);
    expect(checkedBoxes(fixture)).toEqual(['suitable_for_family', 'check_pilgrim_credentials']);
    expect(checkedTiles(fixture)).toEqual(['nature']);
    // EARLIER holds the text "abbey", yet the bar starts empty: boxes and activities are restored
    // on screen, the text is not.
    expect(element(fixture).querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.value).toBe('');
    expect(
      [...element(fixture).querySelectorAll<HTMLIonInputElement>('app-date-range-picker ion-input')].map(
        (input) => input.value,
      ),
    ).toEqual(['', '']);

    // Nothing is touched before submitting. The dates are sent although the picker looks empty,
    // "abbey" is gone because the bar is empty, and client_utc_date is the present clock rather
    // than the earlier 10:00.
    await press(fixture, 'apply');
    expect(sent()).toEqual({
      partnership_id: 3,
      language_id: 1,
      client_utc_date: NOW_TEXT,
      date_from: '2027-01-04',
      date_to: '2027-01-06',
      suitable_for_family: true,
      check_pilgrim_credentials: true,
      preferences: [OFFERED[1]],
    });
  });

  it('resets to what an untouched form sends, keeping the dates', async () => {
    // The baseline is a form that knows only the earlier dates, since these are the one part of
    // the last search that a reset keeps.
    const untouched = await open({ date_from: EARLIER.date_from, date_to: EARLIER.date_to });
    await press(untouched, 'apply');
    // Read before the second form is submitted, because `sent` expects a single call and then
    // clears it.
    const expected = sent();

    // This form holds values from the last search as well as new ones, so the reset has to clear
    // both: the family box came with EARLIER, the couple box is ticked here.
    const fixture = await open(EARLIER);
    await typeSearch(fixture, 'chapel');
    await tick(fixture, 'suitable_for_couple', true);
    await press(fixture, 'reset');
    expect(checkedBoxes(fixture)).toEqual([]);
    expect(checkedTiles(fixture)).toEqual([]);
    expect(element(fixture).querySelector<HTMLIonSearchbarElement>('ion-searchbar')!.value).toBe('');
    await press(fixture, 'apply');
    expect(sent()).toEqual(expected);
    // Spells the baseline out, so that the two forms cannot pass by sharing the same wrong result.
    expect(expected).toEqual({
      partnership_id: 3,
      language_id: 1,
      client_utc_date: NOW_TEXT,
      date_from: '2027-01-04',
      date_to: '2027-01-06',
    });
  });

  it('submits when the header’s close button is tapped', async () => {
    const fixture = await open(null);
    await tick(fixture, 'check_pilgrim_credentials', true);
    // Closing is not cancelling: the box ticked just before is still sent.
    await press(fixture, 'close');
    expect(sent().check_pilgrim_credentials).toBe(true);
  });

  it('takes the partnership and language of the last search while its own lookup has failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to be set before `open`, so that the form's own lookup meets the failure.
    partnership.failure = new Error('offline');
    // The other tests get language 1 from a successful lookup, so a 2 in the result can only come
    // from the last search.
    const fixture = await open({ ...EARLIER, language_id: 2 });
    await press(fixture, 'apply');
    const criteria = sent();
    expect(criteria.partnership_id).toBe(3);
    expect(criteria.language_id).toBe(2);
  });
});
