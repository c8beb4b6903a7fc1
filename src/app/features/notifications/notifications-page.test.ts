/*
 * Runs the notifications page with its real list, items and services, replacing only the HTTP
 * backend, the login and a few platform parts. Each test enters the page as Ionic would, answers
 * the page requests by hand and then counts the rendered join requests. Paging and refreshing are
 * triggered through the outputs of the paginated list instead of by scrolling. Unviewed items send
 * a marking request as soon as they are created, so a test that lists some has to collect those
 * requests before the final check for open ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { FakeAlertAdapter } from '../../../testing/platform/fake-alert-adapter';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { PaginatedList } from '../../shared/list/paginated-list';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { Notification } from './notification';
import { NotificationsPage } from './notifications-page';

/**
 * Derives the inner identifiers from the notification's own: 8802 gives join request 802 and
 * pilgrim 102. Notification, request and pilgrim thus never share a number, and a mix-up would
 * show in an address.
 */
function joinRequest(id: number, name: string, viewed: boolean): Notification {
  return {
    id,
    type: 'Join request',
    created_at: '2026-12-18 09:12:00',
    viewed,
    trip_pilgrim_join_request: {
      id: id - 8000,
      state: null,
      message: '',
      user: { id: id - 8700, name, surname: 'Walker', photo: null },
      trip_pilgrim: { id: 501, description: 'Erfurt to Eisenach with friends' },
    },
  };
}

/**
 * Carries no join request, so its item renders nothing but must still be marked as viewed.
 */
function notice(id: number, viewed: boolean): Notification {
  return { id, type: 'Trail news', created_at: '2026-11-01 08:00:00', viewed };
}

describe('NotificationsPage', () => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    // The alert, the popover and the picture resolver are stubs: these tests cover listing and
    // marking, not answering a request.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideRequestTesting(oAuth2),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: AlertAdapter, useValue: new FakeAlertAdapter() },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: FileUploadedResolver, useValue: { resolve: () => '' } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Reports any request left unmatched, so an unexpected page load or marking fails the test
    // that caused it.
    http.verify();
    vi.restoreAllMocks();
  });

  async function enter(): Promise<ComponentFixture<NotificationsPage>> {
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    // Creating the component does not run Ionic's lifecycle hook, so it is called by hand; it
    // restarts the paging and thereby requests page 1.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  function pageRequest(page: number): TestRequest {
    // Fails unless exactly one open request matches, so each call also proves that the page was
    // not asked for twice.
    return http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/getNotifications/${page}` });
  }

  /** The identifiers of the notifications marked as viewed since the last call. */
  function marked(): string[] {
    // `match` accepts any number of requests, including none, and takes them off the open ones, so
    // a second call returns only newer ones.
    return http
      .match((request) => request.url.includes('/markNotificationAsViewed/'))
      .map((request) => {
        request.flush({});
        return request.request.url.split('/').pop() ?? '';
      });
  }

  function shownItems(fixture: ComponentFixture<NotificationsPage>): number {
    // Counts the `ion-item` inside each notification, not the host elements, because a plain
    // notice has a host element too but no content.
    return (fixture.nativeElement as HTMLElement).querySelectorAll('app-notification-item ion-item').length;
  }

  function paginatedList(fixture: ComponentFixture<NotificationsPage>): PaginatedList {
    return fixture.debugElement.query(By.directive(PaginatedList)).componentInstance as PaginatedList;
  }

  it('shows only the join requests of a page, and marks every unviewed notification as viewed', async () => {
    const fixture = await enter();

    pageRequest(1).flush({
      pages: 2,
      list: [
        notice(9111, false),
        joinRequest(8802, 'Lucía', false),
        notice(9106, true),
        joinRequest(8803, 'Giulia', true),
      ],
    });
    await fixture.whenStable();

    expect(shownItems(fixture)).toBe(2);
    // Of the four, 9106 and 8803 are already viewed and send nothing. Sorting makes the check
    // independent of the order in which the items were created.
    expect(marked().sort()).toEqual(['8802', '9111']);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="nothing"]')).toBeNull();
  });

  it('shows each notification once after leaving and entering again, even with a page still on its way', async () => {
    const fixture = await enter();
    const first = pageRequest(1);
    // The second entry happens while the first answer is still open, as when the user leaves and
    // returns quickly.
    fixture.componentInstance.ionViewWillEnter();

    // The restart has to drop the earlier request; otherwise its late answer could add to the new
    // list.
    expect(first.cancelled).toBe(true);
    pageRequest(1).flush({
      pages: 1,
      list: [joinRequest(8801, 'Jonas', true), joinRequest(8802, 'Lucía', true)],
    });
    await fixture.whenStable();
    expect(shownItems(fixture)).toBe(2);

    // Now the list is already filled, so the restart must replace the two entries instead of
    // adding to them.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    pageRequest(1).flush({
      pages: 1,
      list: [joinRequest(8801, 'Jonas', true), joinRequest(8802, 'Lucía', true)],
    });
    await fixture.whenStable();
    expect(shownItems(fixture)).toBe(2);
  });

  it('shows once a notification that a newer one pushed from the end of page 1 to page 2', async () => {
    const fixture = await enter();
    pageRequest(1).flush({
      pages: 2,
      list: [joinRequest(8801, 'Jonas', true), joinRequest(8802, 'Lucía', true)],
    });
    await fixture.whenStable();

    // Stands for the user scrolling to the end; the emitted number is the page wanted next.
    paginatedList(fixture).onPagination.emit(2);
    pageRequest(2).flush({
      pages: 2,
      list: [joinRequest(8802, 'Lucía', true), joinRequest(8804, 'Pierre', true)],
    });
    await fixture.whenStable();

    // Two from page 1 and two from page 2, less the repeated 8802, make three.
    expect(shownItems(fixture)).toBe(3);
  });

  it('appends the next page and completes the scroll; a refresh starts again from page 1', async () => {
    const fixture = await enter();
    pageRequest(1).flush({ pages: 2, list: [joinRequest(8801, 'Jonas', true)] });
    await fixture.whenStable();
    const list = paginatedList(fixture);
    // The spies are set after page 1 has arrived, so only the calls caused by the next steps are
    // counted.
    const finish = vi.spyOn(list, 'finish');
    const finishRefresh = vi.spyOn(list, 'finishRefresh');

    paginatedList(fixture).onPagination.emit(2);
    pageRequest(2).flush({ pages: 2, list: [joinRequest(8804, 'Pierre', true)] });
    await fixture.whenStable();
    expect(shownItems(fixture)).toBe(2);
    // Ionic's infinite scroll stays in its loading state until it is told that the page has been
    // handled.
    expect(finish).toHaveBeenCalledOnce();

    paginatedList(fixture).onRefresh.emit(true);
    pageRequest(1).flush({ pages: 2, list: [joinRequest(8801, 'Jonas', true)] });
    await fixture.whenStable();
    // One item instead of three or two shows that the refresh discarded both earlier pages before
    // adding the new answer.
    expect(shownItems(fixture)).toBe(1);
    expect(finishRefresh).toHaveBeenCalledOnce();
  });

  it('keeps what it had when a page fails, and still completes the scroll', async () => {
    const fixture = await enter();
    pageRequest(1).flush({ pages: 2, list: [joinRequest(8801, 'Jonas', true)] });
    await fixture.whenStable();
    const finish = vi.spyOn(paginatedList(fixture), 'finish');

    paginatedList(fixture).onPagination.emit(2);
    pageRequest(2).flush('down', { status: 503, statusText: 'Unavailable' });
    await fixture.whenStable();

    expect(shownItems(fixture)).toBe(1);
    // The scroll must be completed on failure as well, or the user could not try to load the page
    // again by scrolling.
    expect(finish).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    { case: 'without list', answer: { pages: 1 } },
    { case: 'without pages', answer: { list: [notice(9101, true)] } },
    { case: 'with a list that is no list', answer: { pages: 1, list: 'nothing' } },
    { case: 'with entries that are no records', answer: { pages: 1, list: [null, 3, 'x'] } },
    { case: 'that is empty', answer: null },
  ])('shows that there is nothing for a page answer $case', async ({ answer }) => {
    // None of these answers may throw: a missing or malformed list counts as an empty one, and
    // entries that are no records are dropped.
    const fixture = await enter();

    pageRequest(1).flush(answer);
    await fixture.whenStable();

    expect(shownItems(fixture)).toBe(0);
    // No translations are loaded, so the pipe shows the key itself.
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="nothing"]')?.textContent).toBe(
      'nocontent',
    );
    marked();
  });

  it('offers the login when nobody is logged in', async () => {
    oAuth2.userToken = null;
    const fixture = await enter();
    // The refusal comes without an HTTP answer to flush, so the test lets pending work finish
    // before it looks at the page.
    await settle();
    await fixture.whenStable();

    http.expectNone(`${TEST_COMMON_HOST}/getNotifications/1`);
    expect(shownItems(fixture)).toBe(0);
    expect(errors).toHaveBeenCalled();
    const failure = (fixture.nativeElement as HTMLElement).querySelector('[data-test="failure"]');
    // Both buttons are expected in this order: logging in is offered first, then trying again.
    expect(
      [...(failure?.querySelectorAll('ion-button') ?? [])].map((button) => button.textContent?.trim()),
    ).toEqual(['login', 'tryagain']);
    // An empty list after a failure does not mean that there is nothing, so `nothingToShow` stays
    // false while a failure is set.
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test="nothing"]')).toBeNull();
  });
});
