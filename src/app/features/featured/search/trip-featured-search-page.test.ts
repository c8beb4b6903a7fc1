/*
 * Drives the featured search page with a fake search, a fake partnership service and a fake
 * dialog, so that each test decides when and how a request ends. A test sets the partnership
 * failure, the language or the form's result first, then opens the page, which searches at once.
 * It answers or fails the recorded calls and checks the cards, the list's completion calls and the
 * loading overlay, which is read from the real store. Paging and refreshing are triggered by
 * emitting the list component's own outputs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { settle } from '../../../../testing/settle';
import { AppState, appReducers } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripFeaturedSearchForm } from '../search-form/trip-featured-search-form';
import { TripFeatured } from '../trip-featured';
import { SearchFeaturedTripsService } from './search-featured-trips-service';
import { TripFeaturedSearchCriteria } from './trip-featured-search-criteria';
import { TripFeaturedSearchPage } from './trip-featured-search-page';

interface SearchCall {
  page: number;
  criteria: TripFeaturedSearchCriteria;
  answer: Subject<PagedAnswer<TripFeatured>>;
}

/** Records each search; the test answers it. */
class FakeSearch {
  readonly calls: SearchCall[] = [];

  request(page: number, criteria: TripFeaturedSearchCriteria): Subject<PagedAnswer<TripFeatured>> {
    const answer = new Subject<PagedAnswer<TripFeatured>>();
    // The criteria are cloned so that a call keeps what was sent at that moment, even if the
    // object were changed afterwards.
    this.calls.push({ page, criteria: structuredClone(criteria), answer });
    return answer;
  }

  /**
   * Answers the newest call and completes it, so a search must have been made before. The trips
   * have no translations, which is why tests using this count cards; `trip` builds the ones whose
   * titles are compared.
   */
  answerLast(pages: number, ids: number[]): void {
    const { answer } = this.calls[this.calls.length - 1];
    answer.next({ pages, list: ids.map((id) => ({ id, translations: [], images: [] })) });
    answer.complete();
  }
}

function trip(id: number): TripFeatured {
  return { id, translations: [{ language: { iso_639_1_code: 'en' }, title: `Trip ${id}` }], images: [] };
}

describe('TripFeaturedSearchPage', () => {
  let partnership: FakePartnershipDataService;
  let search: FakeSearch;
  let formResult: unknown;
  let modalService: { openModal: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TripFeaturedSearchPage>;

  beforeEach(() => {
    partnership = new FakePartnershipDataService();
    search = new FakeSearch();
    formResult = undefined;
    // `formResult` is read when the dialog's dismissal is awaited, not when the mock is built, so
    // a test may set it after this set-up. Left undefined, it stands for a form closed without
    // criteria.
    modalService = {
      openModal: vi.fn(() => Promise.resolve({ onWillDismiss: () => Promise.resolve({ data: formResult }) })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        provideHeaderTesting(partnership),
        { provide: SearchFeaturedTripsService, useValue: search },
        { provide: ModalService, useValue: modalService },
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        { provide: FileUploadedResolver, useValue: { resolve: () => 'http://media/picture.jpg' } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function open(): HTMLElement {
    fixture = TestBed.createComponent(TripFeaturedSearchPage);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function render(): void {
    fixture.detectChanges();
  }

  function shownTitles(host: HTMLElement): string[] {
    return [...host.querySelectorAll('app-trip-featured-card [data-test="title"]')].map(
      (title) => title.textContent?.trim() ?? '',
    );
  }

  function listView(): PaginatedList {
    return fixture.debugElement.query(By.directive(PaginatedList)).componentInstance as PaginatedList;
  }

  // The store hands its current state to a new subscriber at once, so `shown` is set before the
  // immediate unsubscribe and the function can return it synchronously.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  it('first searches with the partnership and the interface language only, under the overlay', () => {
    open();

    expect(search.calls.map(({ page, criteria }) => ({ page, criteria }))).toEqual([
      { page: 1, criteria: { partnership_id: 3, language_id: 1 } },
    ]);
    expect(overlayShown()).toBe(true);
  });

  it('still searches, with no language, when the partnership does not offer the interface language', () => {
    // The language has to change before `open`, because the page looks it up as soon as the
    // partnership arrives.
    TestBed.inject(TranslateService).use('fr');

    open();

    expect(search.calls[0].criteria).toStrictEqual({ partnership_id: 3, language_id: null });
  });

  it('shows the answer, hides the overlay and completes the scroll', () => {
    const host = open();
    const finish = vi.spyOn(listView(), 'finish');
    // The answer is emitted but never completed, so this also proves that the list is filled and
    // the overlay hidden on the value itself, without waiting for the stream to end.
    search.calls[0].answer.next({ pages: 2, list: [trip(301), trip(302)] });
    render();

    expect(shownTitles(host)).toEqual(['Trip 301', 'Trip 302']);
    expect(finish).toHaveBeenCalledOnce();
    expect(overlayShown()).toBe(false);
  });

  it('makes no search and logs when the partnership cannot be had', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before `open`, since the page asks for the partnership during its first change
    // detection.
    partnership.failure = new Error('offline');

    open();

    expect(search.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(partnership.failure);
    expect(overlayShown()).toBe(false);
  });

  it('appends the next page, and on a failed page keeps the list and completes the scroll', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = open();
    search.answerLast(3, [301]);
    // Spied on after page 1 was answered, so the two calls expected below are those of page 2 and
    // of the failed page 3.
    const finish = vi.spyOn(listView(), 'finish');

    listView().onPagination.emit(2);
    search.answerLast(3, [302]);
    listView().onPagination.emit(3);
    // Calls are indexed from 0, so this is page 3. The two cards expected afterwards are trips 301
    // and 302.
    search.calls[2].answer.error(new Error('down'));
    render();

    expect(search.calls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect(host.querySelectorAll('app-trip-featured-card')).toHaveLength(2);
    expect(finish).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalled();
  });

  it('reloads page 1 alone with the last criteria on pull to refresh', async () => {
    formResult = { partnership_id: 3, language_id: 1, transport_id: 2 };
    const host = open();
    search.answerLast(1, [301]);
    // The dialog is dismissed at once with `formResult`, so awaiting this makes the second search,
    // the one whose criteria the refresh has to repeat.
    await fixture.componentInstance.openSearchForm();
    search.answerLast(3, [305]);
    listView().onPagination.emit(2);
    search.answerLast(3, [306]);
    const finishRefresh = vi.spyOn(listView(), 'finishRefresh');

    listView().onRefresh.emit(true);
    expect(overlayShown()).toBe(true);
    search.answerLast(3, [305]);
    render();

    expect(search.calls.at(-1)).toMatchObject({ page: 1, criteria: formResult });
    // The four calls are the opening search, the form's search, its page 2 and the refresh. Had
    // the refresh reloaded page 2 as well, there would be five, and trip 306 would still be shown
    // beside 305.
    expect(search.calls).toHaveLength(4);
    expect(host.querySelectorAll('app-trip-featured-card')).toHaveLength(1);
    expect(finishRefresh).toHaveBeenCalledOnce();
  });

  it('opens the form with the current criteria and searches again from page 1 with what it returns', async () => {
    formResult = { partnership_id: 3, language_id: 1, transport_id: null, search_text: 'Lahn' };
    const host = open();
    search.answerLast(2, [301, 302]);
    listView().onPagination.emit(2);
    search.answerLast(2, [303]);

    host.querySelector<HTMLElement>('[data-test="filter"]')?.click();
    // The click gives no promise to await, while the page still has to import the form, open the
    // dialog and wait for its dismissal, so the pending work is given two turns.
    await settle();
    await settle();

    const [view, id, cssClass, inputs] = modalService.openModal.mock.calls[0];
    expect(view).toBe(TripFeaturedSearchForm);
    expect([id, cssClass, inputs]).toEqual([
      'TripFeaturedSearch',
      '',
      { lastSearch: { partnership_id: 3, language_id: 1 } },
    ]);
    expect(search.calls.at(-1)).toMatchObject({ page: 1, criteria: formResult });
    // The new search has not been answered yet, so the overlay must still cover the page.
    expect(overlayShown()).toBe(true);
    search.answerLast(1, [305]);
    render();
    // One card proves that the new answer replaced trips 301, 302 and 303 instead of being added
    // to them.
    expect(host.querySelectorAll('app-trip-featured-card')).toHaveLength(1);
  });

  it('leaves the list as it is when the form is dismissed without criteria', async () => {
    open();
    search.answerLast(1, [301]);

    await fixture.componentInstance.openSearchForm();

    expect(search.calls).toHaveLength(1);
  });
});
