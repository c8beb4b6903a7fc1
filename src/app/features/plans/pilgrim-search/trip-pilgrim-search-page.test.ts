/*
 * Tests the search page as a whole: the first search on opening, paging, the search after the
 * dialog closes, and the failures. The dialog is replaced by a fake ModalService that closes at
 * once with dialogAnswer, while the search requests are answered by hand through
 * HttpTestingController. A typical test opens the page, claims a request with expectSearch(),
 * answers it with answer() and reads the cards with titles(). Every search must be claimed, or the
 * verify() after the test fails.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { RouterService } from '../../../shared/navigation/router-service';
import { AppState } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { PilgrimSearchCriteria } from './pilgrim-search-criteria';
import { TripPilgrimSearchForm } from './trip-pilgrim-search-form';
import { TripPilgrimSearchPage } from './trip-pilgrim-search-page';

/**
 * The least a card needs here; the description is what titles() finds on the card again.
 */
function plan(id: number, description: string): TripPilgrim {
  return { id, description, owner: { id: 14, name: 'Pierre' }, participants: [] };
}

describe('TripPilgrimSearchPage', () => {
  let http: HttpTestingController;
  let partnership: FakePartnershipDataService;
  let fixture: ComponentFixture<TripPilgrimSearchPage>;
  // What the fake dialog closes with. It is read only when onWillDismiss() is called, so a test
  // may assign a new object at any time before it opens the dialog.
  let dialogAnswer: { data?: PilgrimSearchCriteria | null };
  let modalService: { openModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    partnership = new FakePartnershipDataService();
    dialogAnswer = {};
    modalService = {
      openModal: vi.fn(() => Promise.resolve({ onWillDismiss: () => Promise.resolve(dialogAnswer) })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(partnership),
        { provide: ModalService, useValue: modalService },
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        { provide: RouterService, useValue: { getList: () => ['Searcher', 'Search plan'] } },
        { provide: FileUploadedResolver, useValue: { resolve: () => '' } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(TripPilgrimSearchPage);
    await fixture.whenStable();
  }

  // Claims the one open search for this page. It fails when there is none or more than one, and a
  // claimed request is not found again, so the same page can be expected anew after a later
  // search.
  function expectSearch(page: number): TestRequest {
    return http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/searchPilgrimTrips/${page}` });
  }

  // Waits after the answer so that the cards are drawn before titles() reads them.
  async function answer(request: TestRequest, body: object): Promise<void> {
    request.flush(body);
    await fixture.whenStable();
  }

  // Reads the drawn cards, not the component's list, so a plan counts only once it is on the
  // screen.
  function titles(): string[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-trip-pilgrim-card [data-test="title"]'),
    ].map((title) => title.textContent?.trim() ?? '');
  }

  // The store hands its current state to a new subscriber at once, so shown is set before
  // unsubscribe() runs and the function can return it without waiting.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  it('opens under the overlay with every plan of the partnership, asking with the partnership alone', async () => {
    await open();

    const first = expectSearch(1);
    // Checked between request and answer, the only time at which the overlay is due; after the
    // answer it must be gone.
    expect(overlayShown()).toBe(true);
    expect(first.request.body).toEqual({ partnership_id: 3 });
    expect(partnership.requested).toContain('brenmark-trails');
    await answer(first, { pages: 4, list: [plan(501, 'Erfurt to Eisenach'), plan(503, 'Along the Lahn')] });

    expect(overlayShown()).toBe(false);
    expect(titles()).toEqual(['Erfurt to Eisenach', 'Along the Lahn']);
  });

  it('asks for the next pages with the same criteria and appends them', async () => {
    await open();
    await answer(expectSearch(1), { pages: 3, list: [plan(501, 'Erfurt to Eisenach')] });

    // The bracket form reaches a member that TypeScript does not let a test access by a dot. It
    // stands in for scrolling to the end of the list.
    fixture.componentInstance['paging'].nextPage(2);
    const second = expectSearch(2);
    expect(second.request.body).toEqual({ partnership_id: 3 });
    await answer(second, { pages: 3, list: [plan(514, 'De Gotha à Eisenach')] });

    // Page 2 is added behind page 1: the first plan is still there and comes first.
    expect(titles()).toEqual(['Erfurt to Eisenach', 'De Gotha à Eisenach']);
  });

  it('searches again from the first page with the criteria the dialog closes with', async () => {
    await open();
    await answer(expectSearch(1), { pages: 3, list: [plan(501, 'Erfurt to Eisenach')] });
    // Goes on to page 2 first, so that the new search has something to reset: it must ask for page
    // 1 again and drop both plans listed so far.
    fixture.componentInstance['paging'].nextPage(2);
    await answer(expectSearch(2), { pages: 3, list: [plan(514, 'De Gotha à Eisenach')] });
    const criteria = {
      partnership_id: 3,
      date_from: '2027-05-01',
      date_to: '2027-07-31',
      search_text: 'Lahn',
      owner_country_id: 2,
    };
    dialogAnswer = { data: criteria };

    await fixture.componentInstance.openSearchForm();

    // The dialog is given the criteria of the search shown, which so far is the first search with
    // the partnership alone.
    expect(modalService.openModal).toHaveBeenCalledWith(TripPilgrimSearchForm, 'TripPilgrimSearch', '', {
      lastSearch: { partnership_id: 3 },
    });
    const search = expectSearch(1);
    expect(search.request.body).toEqual(criteria);
    expect(overlayShown()).toBe(true);
    await answer(search, { pages: 1, list: [plan(511, 'Castles of the Lahn valley')] });
    // One title only: the new results replace the two earlier plans and are not appended to them.
    expect(titles()).toEqual(['Castles of the Lahn valley']);

    // Opened a second time to show that the page has kept the new criteria: lastSearch now holds
    // the whole object from the dialog, where it held just the partnership before.
    await fixture.componentInstance.openSearchForm();
    expect(modalService.openModal).toHaveBeenLastCalledWith(TripPilgrimSearchForm, 'TripPilgrimSearch', '', {
      lastSearch: criteria,
    });
    // dialogAnswer is unchanged, so this closing searches once more; the request has to be claimed
    // for verify() to pass.
    expectSearch(1).flush({ pages: 1, list: [] });
  });

  it('keeps its criteria when the dialog closes without any', async () => {
    await open();
    await answer(expectSearch(1), { pages: 1, list: [plan(501, 'Erfurt to Eisenach')] });
    // null is what the form closes with when it knows no partnership.
    dialogAnswer = { data: null };

    await fixture.componentInstance.openSearchForm();

    // Closing without criteria still starts a search from page 1, with the criteria used before.
    const again = expectSearch(1);
    expect(again.request.body).toEqual({ partnership_id: 3 });
    await answer(again, { pages: 1, list: [plan(501, 'Erfurt to Eisenach')] });
    expect(titles()).toEqual(['Erfurt to Eisenach']);
  });

  it('without the partnership it logs the failure, hides the overlay and searches nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before open(), because the page asks for the partnership while it opens and needs it for
    // the first criteria.
    partnership.failure = new Error('offline');

    await open();

    http.expectNone(`${TEST_COMMON_HOST}/searchPilgrimTrips/1`);
    // No search runs that could end the overlay, so the failure itself has to leave it hidden.
    expect(overlayShown()).toBe(false);
    expect(log).toHaveBeenCalledWith(partnership.failure);
  });

  it('keeps its results when a page fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answer(expectSearch(1), { pages: 2, list: [plan(501, 'Erfurt to Eisenach')] });

    fixture.componentInstance['paging'].nextPage(2);
    // Only the second page fails. The first page's plan must stay listed, the overlay must be
    // hidden and the error logged.
    expectSearch(2).flush('down', { status: 503, statusText: 'Unavailable' });
    await fixture.whenStable();

    expect(titles()).toEqual(['Erfurt to Eisenach']);
    expect(overlayShown()).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});
