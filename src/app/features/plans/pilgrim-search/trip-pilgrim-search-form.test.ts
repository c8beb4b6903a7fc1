/*
 * Drives the search dialog through its rendered elements and checks the criteria with which it
 * closes. A test calls open(), which creates the form and answers its country request, then fills
 * in fields through type() and choose(), and finally closes the form. closedWith() reads the
 * criteria from the fake ModalController. The order matters: a country can be chosen only after
 * the list has arrived, and a failure of the partnership has to be set before the form exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { TripPilgrimSearchForm } from './trip-pilgrim-search-form';

/**
 * Deliberately not in the order of the names, so that the test of the sorted options cannot pass
 * without sorting.
 */
const COUNTRIES = [
  { id: 3, name: 'France' },
  { id: 2, name: 'Spain' },
  { id: 1, name: 'Germany' },
];

describe('TripPilgrimSearchForm', () => {
  let http: HttpTestingController;
  let partnership: FakePartnershipDataService;
  let modalController: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TripPilgrimSearchForm>;

  beforeEach(() => {
    partnership = new FakePartnershipDataService();
    modalController = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(partnership),
        { provide: ModalController, useValue: modalController },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The first wait lets ngOnInit send the country request, which must be in flight before
  // expectOne looks for it; the second lets the options be drawn from the answer. An Error passed
  // as countries merely selects the 503 answer; its message is not used.
  async function open(
    lastSearch: object | null = { partnership_id: 3 },
    countries: unknown = COUNTRIES,
  ): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TripPilgrimSearchForm);
    fixture.componentRef.setInput('lastSearch', lastSearch);
    await fixture.whenStable();
    const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/listCountriesAvailable` });
    if (countries instanceof Error) {
      request.flush('down', { status: 503, statusText: 'Unavailable' });
    } else {
      request.flush(countries as object);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Raises the event that Ionic's search bar emits while typing, with the text in detail.value, so
  // the component's own handler stores it.
  function type(element: HTMLElement, text: string): void {
    element
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // The event must carry the very object held in countries(): the form looks the value up by
  // identity, so an equal copy, such as the entry in COUNTRIES, is not certain to match and would
  // leave no country chosen.
  function choose(element: HTMLElement, name: string): void {
    const country = fixture.componentInstance.countries().find((entry) => entry.name === name);
    element
      .querySelector('ion-select')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: country } }));
  }

  function search(element: HTMLElement): void {
    element.querySelector<HTMLElement>('ion-button[data-test="search"]')?.click();
  }

  // Requires exactly one dismissal, so closing twice fails too, and the fixed role that goes with
  // the criteria.
  function closedWith(): unknown {
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
    const [data, role] = modalController.dismiss.mock.calls[0] as [unknown, string];
    expect(role).toBe('TripPilgrimSearch');
    return data;
  }

  it('offers the countries sorted by name', async () => {
    const element = await open();

    expect(
      [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim()),
    ).toEqual(['France', 'Germany', 'Spain']);
  });

  it('closes with the partnership and null dates when nothing was chosen, though the last search had more', async () => {
    // The last search holds a text and a country that must not come back: of these criteria the
    // form uses the partnership alone, and only as a substitute.
    const element = await open({ partnership_id: 3, search_text: 'Lahn', owner_country_id: 2 });

    search(element);

    expect(closedWith()).toEqual({ partnership_id: 3, date_from: null, date_to: null });
  });

  it('closes with the text as typed, the range and the country by its identifier', async () => {
    const element = await open();

    // Three blanks are a text too: the form tests for the empty string and does not trim, so
    // search_text is expected with all three.
    type(element, '   ');
    choose(element, 'Spain');
    // Called on the component directly, past the date picker. Its fromDate and toDate come out as
    // date_from and date_to.
    fixture.componentInstance.chooseDateRange({ fromDate: '2027-05-01', toDate: '2027-07-31' });
    search(element);

    expect(closedWith()).toEqual({
      partnership_id: 3,
      date_from: '2027-05-01',
      date_to: '2027-07-31',
      search_text: '   ',
      owner_country_id: 2,
    });
  });

  it('closes with its criteria from the close button of its header too', async () => {
    const element = await open();

    type(element, 'Marburg');
    // The header's button must hand over the criteria just as "Search" does; closing this way does
    // not cancel the input.
    element.querySelector<HTMLElement>('[data-test="close"]')?.click();

    expect(closedWith()).toEqual({
      partnership_id: 3,
      date_from: null,
      date_to: null,
      search_text: 'Marburg',
    });
  });

  it('without the partnership, searches in the partnership of the last search', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has to be set before open() creates the form. With no partnership loaded, the id falls back
    // to lastSearch; 7 is used because it differs from the 3 that the other tests expect, so the
    // source of the id is visible.
    partnership.failure = new Error('offline');
    const element = await open({ partnership_id: 7 });

    search(element);

    expect(closedWith()).toEqual({ partnership_id: 7, date_from: null, date_to: null });
  });

  it('offers no country when the list cannot be had, and still searches', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const element = await open({ partnership_id: 3 }, new Error());

    // The failure leaves countries() at its initial empty list. The search does not depend on it,
    // so the form still closes with its criteria, without owner_country_id.
    expect(element.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(log).toHaveBeenCalled();
    search(element);
    expect(closedWith()).toEqual({ partnership_id: 3, date_from: null, date_to: null });
  });
});
