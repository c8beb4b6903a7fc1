/*
 * Drives the page of the user's plans through its lists, paging, event bus updates and the plans
 * kept on the device, judging it mostly by the cards it draws. Page requests stop at Angular's
 * testing controller, and IndexedDB is replaced by an in-memory one that this import installs
 * globally. A test first calls `open`, which leaves the request for page 1 pending, then claims
 * that request with `expectPage` and replies through `answer`, which also waits for the cards to
 * render. `fixture` is shared by the helpers, so none that reads the page works before `open`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { PlanListKind, TripModification } from '../../../foundation/config/enums';
import { TripDeleteEvent, TripModifiedEvent, TripNewJoinEvent } from '../../../foundation/events/events';
import { RouterService } from '../../../shared/navigation/router-service';
import { AppState } from '../../../foundation/state/app-state';
import { EventBus } from '../../../foundation/events/event-bus';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { MyTripPage } from './my-trip-page';
import { KeptStore } from '../../../server/kept/kept-store';
import { keptPlanId } from '../../../server/kept/kept-plan';
import { settle } from '../../../../testing/settle';

const MARIA = { id: 11, name: 'Maria', surname: 'Keller' };

/**
 * Members get ids counting up from 100: `participants = 2` gives 100 and 101, named Member 0 and
 * Member 1. The event test removes member 100 by relying on this.
 */
function plan(id: number, description: string, participants = 0): TripPilgrim {
  return {
    id,
    description,
    owner: MARIA,
    participants: Array.from({ length: participants }, (_, i) => ({ id: 100 + i, name: `Member ${i}` })),
    date_from: '2027-05-03',
    date_to: '2027-05-05',
    transport: { id: 1, description: 'walk' },
  };
}

/**
 * The two lists differ only in this path prefix; the page number is appended directly, so page 2
 * of the own plans ends in `/userPilgrimTrips/2`.
 */
const OWN = '/userPilgrimTrips/';
const PARTICIPANT = '/tripsPilgrimUserParticipant/';

describe('MyTripPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<MyTripPage>;

  beforeEach(() => {
    const oAuth2 = new FakeOAuth2Authentication();
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: NavController, useValue: { navigateForward: vi.fn(() => Promise.resolve(true)) } },
        { provide: RouterService, useValue: { getList: () => ['Plans', 'My plans'] } },
        { provide: FileUploadedResolver, useValue: { resolve: () => '' } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // `participants` and `nocontent` are the texts the assertions below read from the cards and
    // from the empty list.
    translate.setTranslation('en', { participants: 'participants', nocontent: 'No content' });
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a page request unclaimed, so an unexpected extra load does not go
    // unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  // Does not answer the first request, so a test can look at the page while it is still loading.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(MyTripPage);
    await fixture.whenStable();
  }

  // Fails unless exactly one open GET matches, which also proves that a page was not asked for
  // twice. The request is claimed but stays unanswered until it is flushed.
  function expectPage(path: string, page: number): TestRequest {
    return http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}${path}${page}` });
  }

  // Only for successful answers; tests of failures flush or error the request themselves.
  async function answer(request: TestRequest, body: object | null): Promise<void> {
    request.flush(body);
    await fixture.whenStable();
  }

  // Titles in the order of the cards on the page, so comparisons check the order as well as the
  // content.
  function titles(): string[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-trip-pilgrim-card [data-test="title"]'),
    ].map((title) => title.textContent?.trim() ?? '');
  }

  // Template line breaks between count and word are collapsed to one space, so the text compares
  // as `2 participants`.
  function participants(): string[] {
    return [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        'app-trip-pilgrim-card [data-test="participants"]',
      ),
    ].map((count) => count.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  }

  // The store emits its current state synchronously on subscribing, so `shown` is set before the
  // immediate unsubscribe.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  it('opens with the first page of the plans the user owns, without the loading overlay', async () => {
    await open();

    // Checked while page 1 is still pending; after the answer a hidden overlay would prove
    // nothing.
    expect(overlayShown()).toBe(false);
    await answer(expectPage(OWN, 1), {
      pages: 1,
      list: [plan(501, 'Erfurt to Eisenach', 2), plan(503, 'Along the Lahn')],
    });

    expect(titles()).toEqual(['Erfurt to Eisenach', 'Along the Lahn']);
    expect(participants()).toEqual(['2 participants', '0 participants']);
  });

  it('appends the next page to the plans already shown', async () => {
    await open();
    await answer(expectPage(OWN, 1), { pages: 2, list: [plan(501, 'Erfurt to Eisenach')] });

    // Bracket access reaches a member that TypeScript does not let outside code name with a dot.
    // The next page is requested directly, without scrolling.
    fixture.componentInstance['paging'].nextPage(2);
    await answer(expectPage(OWN, 2), { pages: 2, list: [plan(536, 'Three cathedrals')] });

    expect(titles()).toEqual(['Erfurt to Eisenach', 'Three cathedrals']);
  });

  it('switching to the plans the user takes part in, and back, loads the first page afresh under the overlay', async () => {
    await open();
    await answer(expectPage(OWN, 1), { pages: 1, list: [plan(501, 'Erfurt to Eisenach')] });

    fixture.componentInstance.changeList(PlanListKind.USER_PARTICIPANT);
    await fixture.whenStable();
    expect(overlayShown()).toBe(true);
    // The old cards go as soon as the list changes, before the new answer, so plans of one list
    // never stand under the other.
    expect(titles()).toEqual([]);
    await answer(expectPage(PARTICIPANT, 1), {
      pages: 1,
      list: [plan(506, 'Marburg and the university town')],
    });
    expect(overlayShown()).toBe(false);
    expect(titles()).toEqual(['Marburg and the university town']);

    fixture.componentInstance.changeList(PlanListKind.MY_PLANS);
    // Read right after `changeList`, with no wait: the overlay has to be up synchronously.
    expect(overlayShown()).toBe(true);
    await answer(expectPage(OWN, 1), { pages: 1, list: [plan(501, 'Erfurt to Eisenach')] });
    expect(titles()).toEqual(['Erfurt to Eisenach']);
  });

  it('drops the answer of a list that was left before it arrived', async () => {
    await open();
    // Claimed before the switch, so its `cancelled` flag can be read afterwards and `verify` does
    // not find it open.
    const own = expectPage(OWN, 1);

    fixture.componentInstance.changeList(PlanListKind.USER_PARTICIPANT);

    expect(own.cancelled).toBe(true);
    await answer(expectPage(PARTICIPANT, 1), { pages: 1, list: [plan(511, 'Castles of the Lahn valley')] });
    expect(titles()).toEqual(['Castles of the Lahn valley']);
  });

  it('keeps what it shows when a page cannot be loaded, and hides the overlay', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answer(expectPage(OWN, 1), { pages: 3, list: [plan(501, 'Erfurt to Eisenach')] });

    fixture.componentInstance['paging'].nextPage(2);
    // Page 2 of 3 fails after page 1 was shown; the failure must neither clear the cards nor leave
    // the overlay up.
    expectPage(OWN, 2).flush('down', { status: 503, statusText: 'Unavailable' });
    await fixture.whenStable();

    expect(titles()).toEqual(['Erfurt to Eisenach']);
    expect(overlayShown()).toBe(false);
    expect(log).toHaveBeenCalled();
  });

  // Each body lacks something the page would read: the list, the page count, or the whole object.
  // All must end in the empty text instead of an exception.
  it.each([
    ['without list', { pages: 1 }],
    ['without page count', { list: [] }],
    ['that is empty', null],
  ])('shows an answer %s as an empty list', async (_case, body) => {
    await open();
    await answer(expectPage(OWN, 1), body);

    expect(titles()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')?.textContent?.trim()).toBe(
      'No content',
    );
  });

  it('follows the events of the event bus on the cards shown', async () => {
    await open();
    await answer(expectPage(OWN, 1), {
      pages: 1,
      list: [
        plan(501, 'Erfurt to Eisenach', 2),
        plan(503, 'Along the Lahn'),
        plan(504, 'Spring on the Werra', 1),
      ],
    });
    const events = TestBed.inject(EventBus);

    // Three kinds of change, one per card: 501 disappears, 503 goes from 0 to 1 participants, and
    // 504 goes from 1 to 0 because its only member has id 100. The order of the remaining cards
    // stays as it was.
    events.emit(new TripDeleteEvent(501));
    events.emit(new TripNewJoinEvent(503, { id: 13, name: 'Lucía' }));
    events.emit(new TripModifiedEvent(504, TripModification.DELETE_PARTICIPANT_BY_OWNER, 100));
    await fixture.whenStable();

    expect(titles()).toEqual(['Along the Lahn', 'Spring on the Werra']);
    expect(participants()).toEqual(['1 participants', '0 participants']);
  });

  it('stops following the event bus when it is closed', async () => {
    await open();
    await answer(expectPage(OWN, 1), { pages: 1, list: [plan(501, 'Erfurt to Eisenach')] });
    // Placed after the first page has arrived, so only calls made from here on are counted. The
    // event names a plan that was on show, one the page would have acted on while open.
    const update = vi.spyOn(fixture.componentInstance['paging'], 'update');

    fixture.destroy();
    TestBed.inject(EventBus).emit(new TripDeleteEvent(501));

    expect(update).not.toHaveBeenCalled();
  });

  describe('plans kept on the device', () => {
    beforeEach(async () => {
      // A new factory for each test gives an empty database, so records do not carry over. It is
      // set before the store is requested and written to.
      globalThis.indexedDB = new IDBFactory();
      const kept = TestBed.inject(KeptStore);
      // One plan kept whole and one kept only in part, so the tests can tell whether `complete`
      // decides what is listed.
      for (const [record, complete] of [
        [plan(501, 'Erfurt to Eisenach'), true],
        [plan(505, 'Half kept'), false],
      ] as const) {
        await kept.put({
          id: keptPlanId('pilgrim', record.id as number),
          kind: 'pilgrim',
          planId: record.id as number,
          title: record.description ?? '',
          keptAt: '2027-04-20T08:00:00.000Z',
          complete,
          record,
          points: [],
          route: null,
          files: [],
          tiles: [],
          bytes: 1,
          withNarratives: false,
        });
      }
    });

    // Reads from IndexedDB finish over several turns of the event loop, and one result may lead to
    // another read or render. Twenty rounds of settling and change detection give them time to
    // reach the page.
    async function rendered(): Promise<void> {
      for (let turn = 0; turn < 20; turn++) {
        await settle();
        fixture.detectChanges();
      }
    }

    // Null when the section is not drawn at all, which is how the last test tells that kept plans
    // are not listed apart.
    function kept(): HTMLElement | null {
      return (fixture.nativeElement as HTMLElement).querySelector('[data-test="kept-plans"]');
    }

    it('are listed, those kept whole, with the mark, when the list cannot be loaded', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      // Status 0 with a `ProgressEvent` is how `HttpClient` reports that no response came, as with
      // a device offline, unlike the 503 above.
      expectPage(OWN, 1).error(new ProgressEvent('error'), { status: 0 });
      await rendered();

      // Plan 505 is in the store too, but with `complete` false, so it must not be offered.
      expect(titles()).toEqual(['Erfurt to Eisenach']);
      expect(kept()?.querySelectorAll('[data-test="kept-mark"]')).toHaveLength(1);
    });

    it('are not listed apart while the list loads', async () => {
      await open();
      await answer(expectPage(OWN, 1), { pages: 1, list: [plan(503, 'Along the Lahn')] });
      // Waits as long as the test above does, so a kept section that turned up late would be
      // caught by the null check.
      await rendered();

      expect(kept()).toBeNull();
      expect(titles()).toEqual(['Along the Lahn']);
    });
  });
});
