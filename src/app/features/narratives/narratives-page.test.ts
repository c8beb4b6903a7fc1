/*
 * Drives the narratives page with its own paging, a real store and real translations, while the
 * narrative requests and the dialogs are fakes that the test settles by hand. Opening the page
 * sends a request at once; a test then settles the latest one with `answer` or `fail` and reads
 * the result from the rendered page, the store or the recorded requests. Next pages and refreshes
 * are triggered by emitting the list component's own outputs. The fakes are made anew for each
 * test, but `fixture` is set by `open`, so `open` has to run before the other helpers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { RouterService } from '../../shared/navigation/router-service';
import { AppState, appReducers } from '../../foundation/state/app-state';
import { ModalService } from '../../shared/dialogs/modal-service';
import { PaginatedList } from '../../shared/list/paginated-list';
import { NarrativeListAnswer } from './narrative-list-answer';
import { NarrativeSearchForm } from './narrative-search-form';
import { NarrativeSummary } from './narrative-summary';
import { NarrativesPage } from './narratives-page';
import { NarrativesService } from './narratives-service';
import { PartnershipDataService } from '../../shared/partnership/partnership-data-service';
import { Partnership } from '../../shared/partnership/partnership';

function narrative(id: number, title: string): NarrativeSummary {
  return { id, slug: `narrative-${id}`, title, lang: 'en', cover: '', description: `About ${title}` };
}

/** Each request waits until the test answers it. */
class FakeNarrativesService {
  /**
   * Requests in the order they were made. Answered ones stay in, so a test can count them and
   * check the page and languages of each.
   */
  readonly asked: { page: number; langs: string | undefined; answer: Subject<NarrativeListAnswer> }[] = [];

  request(page: number, langs?: string): Observable<NarrativeListAnswer> {
    // The request is recorded when the method is called, not when someone subscribes. A Subject
    // also doesn't replay, so an answer sent before the page subscribes would be lost.
    const answer = new Subject<NarrativeListAnswer>();
    this.asked.push({ page, langs, answer });
    return answer;
  }

  /**
   * Needs at least one request: with none made there is no entry, and `answer` and `fail` would
   * throw.
   */
  last() {
    return this.asked[this.asked.length - 1];
  }
}

/** Opens dialogs that close as the test says. */
class FakeModalService {
  readonly opened: { view: unknown; id: string; inputs: unknown }[] = [];
  /**
   * Settles the dialog opened last. Until a dialog is opened this does nothing, so closing too
   * early has no effect.
   */
  private close: (result: { data?: unknown; role?: string }) => void = () => undefined;

  /**
   * The unused third parameter holds the place of the CSS class, so that the inputs arrive as the
   * fourth argument, as the page passes them.
   */
  async openModal(view: unknown, id: string, _cssClass = '', inputs?: unknown) {
    this.opened.push({ view, id, inputs });
    // The promise's executor runs at once, so `closeWith` works as soon as a dialog is recorded.
    // Opening a second dialog replaces the resolver, after which the first can no longer be
    // closed.
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
    // `onWillDismiss` is the one member of the dialog the page uses, hence the cast of such a
    // small object.
    return { onWillDismiss: () => closed } as unknown as HTMLIonModalElement;
  }

  closeWith(result: { data?: unknown; role?: string }): void {
    this.close(result);
  }
}

describe('NarrativesPage', () => {
  let service: FakeNarrativesService;
  let modals: FakeModalService;
  let fixture: ComponentFixture<NarrativesPage>;
  let partnershipLanguages: string[];

  beforeEach(() => {
    partnershipLanguages = ['en'];
    service = new FakeNarrativesService();
    modals = new FakeModalService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: NarrativesService, useValue: service },
        { provide: ModalService, useValue: modals },
        {
          provide: PartnershipDataService,
          useValue: {
            // The languages are read when the page asks, so a nested `beforeEach` can still change
            // `partnershipLanguages` after the module is configured. `of` answers synchronously,
            // so no test has to settle this request.
            request: () =>
              of({
                languages: partnershipLanguages.map((code) => ({ iso_639_1_code: code })),
              } as Partnership),
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        { provide: RouterService, useValue: { getList: () => ['Searcher', 'Show narratives'] } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The subtitle is expected as "Search Result", with a capital R that this text lacks, so the
    // capital is added on the way to the page.
    translate.setTranslation('en', {
      narratives: 'Narratives',
      resultsearch: 'Search result',
      nocontent: 'No content',
    });
    translate.use('en');
  });

  afterEach(() => vi.restoreAllMocks());

  // The spies are set after the first render and call through to the real methods. The first page
  // is still unanswered then, so the `finish` call for it is counted.
  async function open(): Promise<{ list: PaginatedList; element: HTMLElement }> {
    fixture = TestBed.createComponent(NarrativesPage);
    await fixture.whenStable();
    const list = fixture.debugElement.query(By.directive(PaginatedList)).componentInstance as PaginatedList;
    vi.spyOn(list, 'finish');
    vi.spyOn(list, 'finishRefresh');
    return { list, element: fixture.nativeElement as HTMLElement };
  }

  function listView(): PaginatedList {
    return fixture.debugElement.query(By.directive(PaginatedList)).componentInstance as PaginatedList;
  }

  // Ends the latest request as an HTTP request ends, with one value and then completion. Earlier
  // requests stay untouched, so a test that wants to answer one late must hold on to its entry.
  async function answer(body: NarrativeListAnswer): Promise<void> {
    service.last().answer.next(body);
    service.last().answer.complete();
    await fixture.whenStable();
  }

  async function fail(): Promise<void> {
    service.last().answer.error(new Error('down'));
    await fixture.whenStable();
  }

  function titles(): string[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-narratives-search-card ion-card-title'),
    ].map((title) => title.textContent?.trim() ?? '');
  }

  function subtitle(): string {
    return (
      (fixture.nativeElement as HTMLElement).querySelector('[data-test="subtitle"]')?.textContent?.trim() ??
      ''
    );
  }

  // The store emits its current state synchronously on subscribing, so `shown` is set before the
  // subscription is dropped again.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  it('opens with page 1 in the interface’s language under the loading overlay, showing a total of 0 until the answer', async () => {
    await open();
    // The page hands on an empty string for the interface's language; turning it into a code is
    // left to the service.
    expect(service.asked.map(({ page, langs }) => [page, langs])).toEqual([[1, '']]);
    expect(overlayShown()).toBe(true);
    expect(subtitle()).toBe('Search Result (0)');

    await answer({ pages: 1, total: 2, list: [narrative(1, 'The Bells'), narrative(2, 'Under the Castle')] });
    expect(titles()).toEqual(['The Bells', 'Under the Castle']);
    expect(subtitle()).toBe('Search Result (2)');
    expect(overlayShown()).toBe(false);
  });

  it('shows a total of 0 and the empty text when nothing is found', async () => {
    const { element } = await open();
    // An empty list in the interface's language makes the page look for other languages. Here the
    // partnership has only `en`, which is the one shown, so no language remains, no second request
    // goes out and the empty text stays.
    await answer({ pages: 0, total: 0, list: [] });
    expect(subtitle()).toBe('Search Result (0)');
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('No content');
  });

  it('appends each next page and tells the list the page has arrived', async () => {
    const { list } = await open();
    await answer({ pages: 3, total: 3, list: [narrative(1, 'One')] });

    listView().onPagination.emit(2);
    await answer({ pages: 3, total: 3, list: [narrative(2, 'Two')] });
    listView().onPagination.emit(3);
    await answer({ pages: 3, total: 3, list: [narrative(3, 'Three')] });

    expect(service.asked.map(({ page }) => page)).toEqual([1, 2, 3]);
    expect(titles()).toEqual(['One', 'Two', 'Three']);
    expect(listView().paging()?.currentPage()).toBe(3);
    // One call for each page that arrived, the first included. `finishRefresh` belongs to a pull
    // to refresh, which didn't happen here.
    expect(list.finish).toHaveBeenCalledTimes(3);
    expect(list.finishRefresh).not.toHaveBeenCalled();
  });

  it('keeps what it had when a page fails, logging the error and stopping the spinner', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list } = await open();
    await answer({ pages: 2, total: 2, list: [narrative(1, 'One')] });

    listView().onPagination.emit(2);
    await fail();

    expect(titles()).toEqual(['One']);
    expect(errors).toHaveBeenCalledWith(new Error('down'));
    // Once for page 1 and once for the failed page 2: without the second call the list's spinner
    // would go on turning.
    expect(list.finish).toHaveBeenCalledTimes(2);
    expect(overlayShown()).toBe(false);
  });

  it('loads page 1 again on a pull to refresh, emptying the list first', async () => {
    const { list } = await open();
    await answer({ pages: 2, total: 2, list: [narrative(1, 'One')] });
    listView().onPagination.emit(2);
    await answer({ pages: 2, total: 2, list: [narrative(2, 'Two')] });

    listView().onRefresh.emit(true);
    await fixture.whenStable();
    // Checked between the refresh and its answer: the old titles are gone and the overlay is shown
    // while page 1 is still under way.
    expect(overlayShown()).toBe(true);
    expect(titles()).toEqual([]);
    expect(service.last().page).toBe(1);

    await answer({ pages: 2, total: 2, list: [narrative(1, 'One again')] });
    expect(titles()).toEqual(['One again']);
    expect(list.finishRefresh).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a page still under way when the list is loaded afresh', async () => {
    await open();
    await answer({ pages: 2, total: 2, list: [narrative(1, 'One')] });
    listView().onPagination.emit(2);
    // Taken before the refresh, because afterwards `last()` returns the refresh's own request.
    const stale = service.last();

    listView().onRefresh.emit(true);
    // The old page 2 answers first, while the new page 1 is still open. If it were let through,
    // "Stale" would appear in the list.
    stale.answer.next({ pages: 2, total: 2, list: [narrative(2, 'Stale')] });
    await answer({ pages: 2, total: 2, list: [narrative(1, 'Fresh')] });

    expect(titles()).toEqual(['Fresh']);
  });

  it('applies the languages of the filter as one comma-separated criterion from page 1', async () => {
    await open();
    await answer({ pages: 2, total: 12, list: [narrative(1, 'One')] });
    listView().onPagination.emit(2);
    await answer({ pages: 2, total: 12, list: [narrative(2, 'Two')] });

    // The promise settles only once the dialog is closed, so it is kept and awaited after
    // `closeWith`; awaiting it here would never end.
    const searching = fixture.componentInstance.openSearchForm();
    await fixture.whenStable();
    expect(modals.opened).toEqual([
      { view: NarrativeSearchForm, id: 'narrative-search-form', inputs: { codes: [] } },
    ]);
    modals.closeWith({ data: ['en', 'de'], role: 'apply' });
    await searching;
    await fixture.whenStable();

    // Two pages were loaded, yet the request is for page 1: a new filter starts the list over, and
    // the old titles are gone before the answer comes.
    expect(service.last()).toMatchObject({ page: 1, langs: 'en,de' });
    expect(titles()).toEqual([]);
    await answer({ pages: 1, total: 1, list: [narrative(6, 'Unterwegs')] });
    expect(titles()).toEqual(['Unterwegs']);

    // The next opening shows the filter as it is now.
    void fixture.componentInstance.openSearchForm();
    await fixture.whenStable();
    expect(modals.opened[1].inputs).toEqual({ codes: ['en', 'de'] });
  });

  it('applies an empty choice as the interface’s language', async () => {
    await open();
    await answer({ pages: 1, total: 1, list: [narrative(1, 'One')] });

    const searching = fixture.componentInstance.openSearchForm();
    await fixture.whenStable();
    modals.closeWith({ data: [], role: 'apply' });
    await searching;

    // The filter was empty before and is empty again, but applying it still restarts the list.
    // That is why a second request exists although the criterion didn't change.
    expect(service.last()).toMatchObject({ page: 1, langs: '' });
    expect(service.asked).toHaveLength(2);
  });

  // In the first case codes do come back, but without the role for applying, so `de` must be
  // ignored: the role decides, not the data.
  it.each([
    ['closed without a role', { data: ['de'] }],
    ['closed by the backdrop', { data: undefined, role: 'backdrop' }],
  ])('changes nothing when the filter is %s', async (_case, result) => {
    await open();
    await answer({ pages: 1, total: 1, list: [narrative(1, 'One')] });

    const searching = fixture.componentInstance.openSearchForm();
    await fixture.whenStable();
    modals.closeWith(result);
    await searching;
    await fixture.whenStable();

    expect(service.asked).toHaveLength(1);
    expect(titles()).toEqual(['One']);
    expect(fixture.componentInstance.languages()).toBe('');
  });

  describe('when the interface’s language has no narrative', () => {
    // Gives null when the note isn't rendered, so a missing note can be told from an empty one.
    function note(): string | null {
      return (
        (fixture.nativeElement as HTMLElement)
          .querySelector('[data-test="other-languages"]')
          ?.textContent?.trim() ?? null
      );
    }

    beforeEach(() => {
      // The language shown is taken out and the others keep their order: with `hu` in use, `hu`,
      // `en`, `de` becomes the criterion `en,de`.
      partnershipLanguages = ['hu', 'en', 'de'];
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('hu', {
        narrativesinotherlanguages: 'Más nyelveken:',
        nocontent: 'Nincs tartalom',
      });
      translate.use('hu');
    });

    it('says so and offers those in the partnership’s other languages', async () => {
      await open();
      expect(service.last()).toMatchObject({ page: 1, langs: '' });
      await answer({ pages: 0, total: 0, list: [] });

      // The empty answer alone sets off this request. The partnership's data comes synchronously,
      // so by the time `answer` returns, `last()` is already the request for the other languages.
      expect(service.last()).toMatchObject({ page: 1, langs: 'en,de' });
      await answer({
        pages: 1,
        total: 2,
        list: [narrative(1, 'The Bells'), narrative(2, 'Under the Castle')],
      });
      expect(note()).toBe('Más nyelveken:');
      expect(titles()).toEqual(['The Bells', 'Under the Castle']);
      expect(fixture.nativeElement.querySelector('.empty')).toBeNull();
    });

    it('shows the empty text under the note when the other languages have none either, and asks once', async () => {
      await open();
      await answer({ pages: 0, total: 0, list: [] });
      await answer({ pages: 0, total: 0, list: [] });

      // The second empty answer must not start the search again, or the page would keep asking for
      // as long as nothing is found. By then the filter is no longer empty and the page has noted
      // that it asked.
      expect(service.asked.map((asked) => asked.langs)).toEqual(['', 'en,de']);
      expect(note()).toBe('Más nyelveken:');
      expect(fixture.nativeElement.querySelector('.empty')?.textContent?.trim()).toBe('Nincs tartalom');
    });

    it('offers nothing else for languages the pilgrim chose, and drops the note', async () => {
      await open();
      await answer({ pages: 0, total: 0, list: [] });
      await answer({ pages: 1, total: 1, list: [narrative(1, 'The Bells')] });

      const searching = fixture.componentInstance.openSearchForm();
      await fixture.whenStable();
      modals.closeWith({ data: ['de'], role: 'apply' });
      await searching;
      await answer({ pages: 0, total: 0, list: [] });

      // The empty answer for `de` brings no fourth request, because other languages are offered
      // only while the filter is empty. Applying the filter also took the note away.
      expect(service.asked.map((asked) => asked.langs)).toEqual(['', 'en,de', 'de']);
      expect(note()).toBeNull();
      expect(fixture.nativeElement.querySelector('.empty')?.textContent?.trim()).toBe('Nincs tartalom');
    });
  });
});
