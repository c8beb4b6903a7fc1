/*
 * Opens the members page through the real router, because the page takes the plan's identifier
 * from the address and may receive its members in the navigation state. The first group hands the
 * members over and checks removal; the second gives no state, so the page has to fetch the plan
 * and work out from the session who owns it. Every event on the bus is recorded, which lets the
 * tests check both what is announced and that nothing is announced after a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { AppEventType, TripModification } from '../../../foundation/config/enums';
import { AppEvent, TripModifiedEvent } from '../../../foundation/events/events';
import { AppState } from '../../../foundation/state/app-state';
import { SessionUser, sessionLogin } from '../../../foundation/state/session-slice';
import { EventBus } from '../../../foundation/events/event-bus';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { MembersHandover } from './members-handover';
import { MembersPage } from './members-page';

/**
 * Maria is the owner in the fetched plans and is not among their participants; the others appear
 * as members. The identifiers differ, so a request address tells exactly who was removed.
 */
const MARIA: SessionUser = { id: 11, name: 'Maria', surname: 'Keller', photo: null };
const GIULIA: SessionUser = { id: 15, name: 'Giulia', surname: 'Rossi', photo: null };
const JOAO: SessionUser = { id: 16, name: 'João', surname: 'Silva', photo: null };
const JONAS: SessionUser = { id: 12, name: 'Jonas', surname: 'Weber', photo: null };

describe('MembersPage', () => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;
  let events: AppEvent[];
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'tabs/tab2/members/:tripPilgrimId', component: MembersPage }]),
        provideRequestTesting(oAuth2),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: FileUploadedResolver, useValue: { resolve: () => '' } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = [];
    // Subscribed before any page opens, so no event can be missed.
    TestBed.inject(EventBus)
      .subscription()
      .subscribe((event) => events.push(event));
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also proves for the handed-over tests that the plan was not fetched: a `getTripPilgrim`
    // request would be left open and fail here.
    http.verify();
    vi.restoreAllMocks();
  });

  async function open(url: string, state?: MembersHandover): Promise<RouterTestingHarness> {
    const harness = await RouterTestingHarness.create();
    // Without members the navigation carries no state at all, as when the address is opened
    // directly. The copy turns the typed handover into the plain object the router accepts as
    // state.
    await TestBed.inject(Router).navigateByUrl(url, state ? { state: { ...state } } : {});
    await harness.fixture.whenStable();
    return harness;
  }

  function lines(harness: RouterTestingHarness): string[] {
    // Reads the names in document order, so comparing the arrays checks the order of the lines as
    // well.
    return Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll('[data-test="name"]')).map(
      (name) => name.textContent ?? '',
    );
  }

  function deleteButtons(harness: RouterTestingHarness): HTMLElement[] {
    // Queried afresh on each call, since a removal renders the list again.
    return Array.from((harness.routeNativeElement as HTMLElement).querySelectorAll('[data-test="delete"]'));
  }

  describe('with the members handed over by the plan page', () => {
    it('shows a member who is not the owner the members without delete buttons', async () => {
      const harness = await open('/tabs/tab2/members/501', { members: [GIULIA, JOAO], isOwner: false });

      expect(lines(harness)).toEqual(['Giulia', 'João']);
      // `isOwner: false` alone hides the buttons; nobody is logged in through the store in this
      // test.
      expect(deleteButtons(harness)).toEqual([]);
    });

    it('removes the second of three members: one DELETE, one event with its id, two lines in order', async () => {
      // The middle member is chosen so that removing by a wrong position, such as the first or the
      // last, would leave different names.
      const harness = await open('/tabs/tab2/members/501', { members: [GIULIA, JONAS, JOAO], isOwner: true });
      expect(deleteButtons(harness).length).toBe(3);

      // Index 1 is Jonas, identifier 12. The address below names the plan first and the member
      // second, the reverse of the service's parameters.
      deleteButtons(harness)[1].click();
      http
        .expectOne({ method: 'DELETE', url: `${TEST_COMMON_HOST}/deleteParticipantByOwner/501/12` })
        .flush({});
      await harness.fixture.whenStable();

      expect(events.length).toBe(1);
      const event = events[0] as TripModifiedEvent;
      expect(event.getType()).toBe(AppEventType.TRIP_MODIFIED);
      // A string, because the plan's identifier comes from the route parameter, whereas the
      // member's identifier below stays the number held in the user record.
      expect(event.getTripId()).toBe('501');
      expect(event.getAction()).toBe(TripModification.DELETE_PARTICIPANT_BY_OWNER);
      expect(event.getDataModified()).toBe(12);
      expect(lines(harness)).toEqual(['Giulia', 'João']);
    });

    it('keeps the member and announces nothing when the server refuses the removal', async () => {
      const harness = await open('/tabs/tab2/members/501', { members: [GIULIA, JOAO], isOwner: true });

      // Giulia is first in the list, hence 15 in the address.
      deleteButtons(harness)[0].click();
      http
        .expectOne(`${TEST_COMMON_HOST}/deleteParticipantByOwner/501/15`)
        .flush('no', { status: 500, statusText: 'Server Error' });
      await harness.fixture.whenStable();

      // The event and the shorter list depend on the server's success: announcing earlier would
      // make other screens drop a member who is still in the plan.
      expect(events).toEqual([]);
      expect(lines(harness)).toEqual(['Giulia', 'João']);
    });
  });

  describe('opened without members handed over', () => {
    it('fetches the plan and lets its owner remove members', async () => {
      // Dispatched before the page opens, so the session user is known when ownership is decided.
      // Maria's identifier 11 equals that of the plan's owner.
      TestBed.inject(Store<AppState>).dispatch(sessionLogin({ user: MARIA }));
      const harness = await open('/tabs/tab2/members/501');

      const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/getTripPilgrim/501` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
      // The answer has no `isOwner` field; the page has to derive it from `owner` and the session.
      request.flush({ id: 501, owner: MARIA, participants: [GIULIA, JOAO] });
      await harness.fixture.whenStable();

      expect(lines(harness)).toEqual(['Giulia', 'João']);
      expect(deleteButtons(harness).length).toBe(2);
    });

    it('shows another pilgrim the members without delete buttons', async () => {
      // Jonas, 12, is logged in but the plan belongs to Maria, 11, so the same kind of answer must
      // give no buttons.
      TestBed.inject(Store<AppState>).dispatch(sessionLogin({ user: JONAS }));
      const harness = await open('/tabs/tab2/members/501');

      http
        .expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/501`)
        .flush({ id: 501, owner: MARIA, participants: [GIULIA] });
      await harness.fixture.whenStable();

      expect(lines(harness)).toEqual(['Giulia']);
      expect(deleteButtons(harness)).toEqual([]);
    });

    it.each([
      { case: 'a plan without participants', answer: { id: 501, owner: MARIA } },
      { case: 'participants that are not a list', answer: { id: 501, participants: 'many' } },
      { case: 'participants that are no records', answer: { id: 501, participants: [null, 7, GIULIA] } },
    ])('shows $case as far as it can', async ({ answer }) => {
      const harness = await open('/tabs/tab2/members/501');

      http.expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/501`).flush(answer);
      await harness.fixture.whenStable();

      const shown = lines(harness);
      const empty = (harness.routeNativeElement as HTMLElement).querySelector('[data-test="nothing"]');
      // Ties the two together in both directions: the empty notice appears exactly when no name is
      // shown.
      expect(shown.length === 0).toBe(empty !== null);
      // Only the third case has an array: `null` and 7 are dropped and Giulia remains. A missing
      // value and the text `many` both give an empty list.
      expect(shown).toEqual(Array.isArray(answer.participants) ? ['Giulia'] : []);
    });

    it('logs a failed fetch, shows an empty list and hides the loading overlay', async () => {
      const store = TestBed.inject(Store<AppState>);
      const harness = await open('/tabs/tab2/members/502');

      // Checked before the answer is flushed, while the fetch is still open; afterwards the
      // overlay would already be gone.
      expect(store.selectSignal((state) => state.loading.show)()).toBe(true);
      http
        .expectOne(`${TEST_COMMON_HOST}/getTripPilgrim/502`)
        .flush('Plan 502 not found', { status: 404, statusText: 'Not Found' });
      await harness.fixture.whenStable();

      expect(errors).toHaveBeenCalled();
      expect(lines(harness)).toEqual([]);
      // The overlay must go on failure too, or it would keep covering a page that has nothing more
      // to load.
      expect(store.selectSignal((state) => state.loading.show)()).toBe(false);
    });
  });
});
