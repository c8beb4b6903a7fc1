/*
 * Drives PointOfInterestSearchPage through its rendered DOM and its PaginatedList child, with
 * hand-controlled fakes for the search and modal services. A search request lands in sent with its
 * own Subject and stays pending until the test settles it, so answers can come late, out of order
 * or as errors. A test usually calls open(), settles the first search with answer(0, ...), then
 * emits a list event or closes a dialog, which adds the next entry to sent. The store holds the
 * real reducers, because loading() reads the overlay's state from it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePartnershipDataService } from '../../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { AppState, appReducers } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { PaginatedList } from '../../../shared/list/paginated-list';
import { PagedAnswer } from '../../../foundation/records/paged-answer';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { PointOfInterestSearchCriteria } from './point-of-interest-search-criteria';
import { PointOfInterestSearchForm } from './point-of-interest-search-form';
import { PointOfInterestSearchPage } from './point-of-interest-search-page';
import { SearchPointOfInterestService } from './search-point-of-interest-service';

const en = { iso_639_1_code: 'en' };
/**
 * The title is given in the language the tests select, so point(1001) appears in shown() as "Point
 * 1001".
 */
const point = (id: number): PointOfInterest => ({
  id,
  translations: [{ language: en, title: `Point ${id}` }],
});
/**
 * What the page must send before a dialog has supplied criteria; the date matches the clock set in
 * beforeEach.
 */
const FIRST = { partnership_id: 3, language_id: 1, client_utc_date: '2026-12-30 15:20:00' };

/** A search request the page made, answered by the test. */
interface Sent {
  page: number;
  criteria: PointOfInterestSearchCriteria;
  answer: Subject<PagedAnswer<PointOfInterest>>;
}

describe('PointOfInterestSearchPage', () => {
  let sent: Sent[];
  let partnership: FakePartnershipDataService;
  // Resolves the latest onWillDismiss call, so there is nothing to call until the page has opened
  // a dialog and waits for it to close.
  let dialogClosed: (data: unknown) => void;
  let openModal: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PointOfInterestSearchPage>;

  beforeEach(() => {
    // Only Date is faked, so timers keep running in real time while the tests await whenStable and
    // vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 11 is December and the clock reads 2026-12-30 15:20:00, as in
    // FIRST.
    vi.setSystemTime(new Date(2026, 11, 30, 15, 20, 0));
    sent = [];
    partnership = new FakePartnershipDataService();
    openModal = vi.fn(() =>
      Promise.resolve({
        onWillDismiss: () => new Promise((resolve) => (dialogClosed = (data) => resolve({ data, role: '' }))),
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideStore(appReducers),
        provideTranslateService({ fallbackLang: 'en' }),
        ...provideHeaderTesting(partnership),
        { provide: ModalService, useValue: { openModal } },
        { provide: FileUploadedResolver, useValue: { resolve: () => '' } },
        {
          provide: SearchPointOfInterestService,
          useValue: {
            // The page calls this inside switchMap, after its criteria have arrived, so a failed
            // partnership request leaves sent empty.
            request: (page: number, criteria: PointOfInterestSearchCriteria) => {
              const answer = new Subject<PagedAnswer<PointOfInterest>>();
              sent.push({ page, criteria, answer });
              return answer;
            },
          },
        },
      ],
    });
    // The page passes this service to partnershipLanguageOf when it builds the first criteria, so
    // the language is set before open() creates the page.
    TestBed.inject(TranslateService).use('en');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(PointOfInterestSearchPage);
    await fixture.whenStable();
  }

  // Gives the tests the rendered child, whose outputs they emit directly in place of scrolling or
  // pulling. It can be found only after open().
  function list(): PaginatedList {
    return fixture.debugElement.query(By.directive(PaginatedList)).componentInstance as PaginatedList;
  }

  function shown(): string[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        'app-point-of-interest-searcher-card [data-test="title"]',
      ),
    ].map((t) => t.textContent!.trim());
  }

  function loading(): boolean {
    return TestBed.inject<Store<AppState>>(Store).selectSignal((state) => state.loading.show)();
  }

  // The index is the position in sent, counted from 0, not the page number: answer(2, 1, [1100])
  // settles the third request with a single-page result.
  async function answer(index: number, pages: number, ids: number[]): Promise<void> {
    sent[index].answer.next({ pages, list: ids.map(point) });
    sent[index].answer.complete();
    await fixture.whenStable();
  }

  // The click starts an asynchronous method, so openModal is awaited before the dialog is closed
  // with data. The page restarts its paging whatever data is; when one request was made before, a
  // length above 1 shows that the new search has gone out.
  async function closeDialogWith(data: unknown): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="filter"]')!.click();
    await fixture.whenStable();
    await vi.waitFor(() => expect(openModal).toHaveBeenCalled());
    dialogClosed(data);
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(1));
    await fixture.whenStable();
  }

  it('first searches by the partnership, its language and the clock alone, under the loading overlay', async () => {
    await open();
    // The Subject is left out of the comparison, and toEqual would fail if a criterion beyond
    // those in FIRST had a value.
    expect(sent.map(({ page, criteria }) => ({ page, criteria }))).toEqual([{ page: 1, criteria: FIRST }]);
    expect(loading()).toBe(true);
    const finish = vi.spyOn(list(), 'finish');
    await answer(0, 3, [1001, 1002]);
    expect(shown()).toEqual(['Point 1001', 'Point 1002']);
    expect(finish).toHaveBeenCalled();
    expect(loading()).toBe(false);
  });

  it('appends the next pages with the same criteria, and loads page 1 afresh on a pull', async () => {
    await open();
    await answer(0, 3, [1001]);
    list().onPagination.emit(2);
    // This holds without awaiting: lastSearch already has a partnership id, so criteria() emits
    // synchronously through of(last).
    expect(sent[1]).toMatchObject({ page: 2, criteria: FIRST });
    await answer(1, 3, [1002]);
    expect(shown()).toEqual(['Point 1001', 'Point 1002']);

    const finishRefresh = vi.spyOn(list(), 'finishRefresh');
    list().onRefresh.emit(true);
    await fixture.whenStable();
    expect(loading()).toBe(true);
    // The old card is gone while the new page 1 is still pending, so the refresh empties the list
    // first instead of replacing it on arrival.
    expect(shown()).toEqual([]);
    expect(sent[2]).toMatchObject({ page: 1, criteria: FIRST });
    await answer(2, 3, [1001]);
    expect(shown()).toEqual(['Point 1001']);
    expect(finishRefresh).toHaveBeenCalled();
  });

  it('opens the search dialog with the last criteria and searches from page 1 with what it returns', async () => {
    await open();
    await answer(0, 3, [1001]);
    const chosen = { ...FIRST, search_text: 'abbey', suitable_for_family: true };
    await closeDialogWith(chosen);
    expect(openModal).toHaveBeenCalledWith(PointOfInterestSearchForm, 'PointOfInterestSearchForm', '', {
      lastSearch: FIRST,
    });
    // The chosen criteria carry partnership_id 3, so criteria() passes them on as they are,
    // without asking for the partnership again.
    expect(sent[1]).toMatchObject({ page: 1, criteria: chosen });
    expect(shown()).toEqual([]);
    await answer(1, 1, [1005]);
    expect(shown()).toEqual(['Point 1005']);
    expect(fixture.componentInstance.lastSearch()).toEqual(chosen);
  });

  it('searches again with the last criteria when the dialog closes without any', async () => {
    await open();
    await answer(0, 1, [1001]);
    // Since undefined is not an object, lastSearch keeps FIRST, yet the paging restarts all the
    // same.
    await closeDialogWith(undefined);
    expect(sent[1]).toMatchObject({ page: 1, criteria: FIRST });
  });

  it('never appends a page that was asked for before the list was emptied', async () => {
    await open();
    await answer(0, 3, [1001]);
    list().onPagination.emit(2);
    await closeDialogWith({ ...FIRST, search_text: 'bridge' });
    // By now sent holds the first search (0), the pending page 2 (1) and the new search (2). The
    // new search is answered first; the outdated page 2 then delivers 1002, which must not appear
    // after 1100.
    await answer(2, 1, [1100]);
    await answer(1, 3, [1002]);
    expect(shown()).toEqual(['Point 1100']);
  });

  it('keeps what it had when a page fails, and logs the failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answer(0, 3, [1001]);
    list().onPagination.emit(2);
    const finish = vi.spyOn(list(), 'finish');
    const failure = new Error('offline');
    // Only the second page fails, so point 1001 from the first must survive, and the list must
    // still be told to finish.
    sent[1].answer.error(failure);
    await fixture.whenStable();
    expect(log).toHaveBeenCalledWith(failure);
    expect(finish).toHaveBeenCalled();
    expect(loading()).toBe(false);
    expect(shown()).toEqual(['Point 1001']);
  });

  it('leaves the list empty when the partnership cannot be had, and tries again on a pull', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    partnership.failure = new Error('offline');
    await open();
    expect(sent).toEqual([]);
    expect(log).toHaveBeenCalledWith(partnership.failure);
    expect(loading()).toBe(false);

    partnership.failure = null;
    list().onRefresh.emit(true);
    // The failure left lastSearch null, so the pull makes criteria() ask for the partnership again
    // before the first search can go out.
    expect(sent.map(({ criteria }) => criteria)).toEqual([FIRST]);
  });

  it('shows nothing for an empty answer', async () => {
    await open();
    await answer(0, 0, []);
    expect(shown()).toEqual([]);
    expect(loading()).toBe(false);
  });
});
