/*
 * Tests one entry of the notification list: marking it as viewed when it appears, what it shows of
 * a join request, and the owner's answer to that request. The component runs with its real request
 * services on a fake HTTP backend, while the question, toast, popover and network are fakes that
 * the tests steer or read. An answer runs from the tapped button through the question to a PUT
 * request, and only a successful acceptance ends in an event on the bus. Each step is
 * asynchronous, so the tests wait between them before they look for the next effect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import ENGLISH from '../../../assets/i18n/en.json';
import { vi } from 'vitest';

import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { FakeToastAdapter } from '../../../testing/platform/fake-toast-adapter';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { FakeAlertAdapter } from '../../../testing/platform/fake-alert-adapter';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { settle } from '../../../testing/settle';
import { AppEventType } from '../../foundation/config/enums';
import { AppEvent, TripNewJoinEvent } from '../../foundation/events/events';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { EventBus } from '../../foundation/events/event-bus';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { Notification, NotifiedJoinRequest } from './notification';
import { NotificationDetailPopover } from './notification-detail-popover';
import { NotificationItem } from './notification-item';

/**
 * Without a photo the entry falls back to an initial; the second pilgrim has one, so the two cover
 * both kinds of avatar.
 */
const JONAS = { id: 12, name: 'Jonas', surname: 'Weber', photo: null };
const LUCIA = {
  id: 13,
  name: 'Lucía',
  surname: 'Fernández',
  photo: { mimetype: 'image/png', filename: 'user-13.png' },
};
const PLAN = { id: 501, description: 'Erfurt to Eisenach with friends' };

/**
 * Builds a notification that is already viewed, so that showing it sends no marking request which
 * the test would have to answer. The argument overrides fields of the inner join request only;
 * outer fields such as viewed are changed by spreading the result. The ids 8801, 801 and 501
 * differ on purpose of the checks: a mix-up of notification, request and plan would be noticed.
 */
function joinRequest(request: Partial<NotifiedJoinRequest> = {}): Notification {
  return {
    id: 8801,
    type: 'Join request',
    created_at: '2026-12-18 09:12:00',
    viewed: true,
    trip_pilgrim_join_request: {
      id: 801,
      state: null,
      message: 'I would love to walk with you to Eisenach.',
      user: JONAS,
      trip_pilgrim: PLAN,
      ...request,
    },
  };
}

describe('NotificationItem', () => {
  let http: HttpTestingController;
  let alert: FakeAlertAdapter;
  let toasts: FakeToastAdapter;
  let popover: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let events: AppEvent[];
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    const oAuth2 = new FakeOAuth2Authentication();
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    alert = new FakeAlertAdapter();
    toasts = new FakeToastAdapter();
    const present = vi.fn(async () => undefined);
    // The present function is kept beside create, so a test can tell a popover that was merely
    // created from one that was also presented.
    popover = { create: vi.fn(async () => ({ present })), present };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: AlertAdapter, useValue: alert },
        { provide: ToastAdapter, useValue: toasts },
        { provide: NetworkAdapter, useValue: new FakeNetworkAdapter() },
        { provide: PopoverController, useValue: { create: popover.create } },
        {
          provide: FileUploadedResolver,
          useValue: {
            // Builds the picture's address from the file name alone, which makes the expected src
            // predictable.
            resolve: (file: { filename: string }) => `http://127.0.0.1:8710/media/images/${file.filename}`,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', ENGLISH);
    TestBed.inject(TranslateService).use('en');
    http = TestBed.inject(HttpTestingController);
    events = [];
    // Subscribed before any entry is shown, so that no event can be missed; the list starts empty
    // for each test.
    TestBed.inject(EventBus)
      .subscription()
      .subscribe((event) => events.push(event));
    // Silences the failures that some tests provoke and lets them check that something was logged.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Any request still open fails the test. This is why tests that are not about the answer
    // request still expect and flush it at their end.
    http.verify();
    vi.restoreAllMocks();
  });

  async function show(notification: Notification): Promise<ComponentFixture<NotificationItem>> {
    const fixture = TestBed.createComponent(NotificationItem);
    // The input is set before the first wait, so the component already has its notification when
    // it is first rendered.
    fixture.componentRef.setInput('notification', notification);
    await fixture.whenStable();
    return fixture;
  }

  function element(fixture: ComponentFixture<NotificationItem>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  // Null means that the entry offers no answer, which many tests below check for.
  function answerButton(fixture: ComponentFixture<NotificationItem>): HTMLElement | null {
    return element(fixture).querySelector('[data-test="answer"]');
  }

  async function ask(fixture: ComponentFixture<NotificationItem>): Promise<void> {
    answerButton(fixture)?.click();
    // The question opens asynchronously after the tap; without this wait a test would choose a
    // button before the fake alert has been asked.
    await settle();
  }

  describe('marking as viewed', () => {
    // Only true counts as viewed: a notification whose flag is false, missing or null is marked.
    it.each([
      { viewed: false, marked: true },
      { viewed: undefined, marked: true },
      { viewed: null, marked: true },
      { viewed: true, marked: false },
    ])('a notification with viewed $viewed is marked: $marked', async ({ viewed, marked }) => {
      await show({ ...joinRequest(), viewed });

      // match returns an empty list when nothing was sent, whereas expectOne would throw, so one
      // body can serve both outcomes. It also takes the requests off the open list that is
      // verified after the test.
      const requests = http.match(`${TEST_COMMON_HOST}/markNotificationAsViewed/8801`);
      expect(requests.length).toBe(marked ? 1 : 0);
      if (marked) {
        expect(requests[0].request.method).toBe('PUT');
        expect(requests[0].request.body).toEqual({});
        requests[0].flush({ id: 8801, viewed: true });
      }
    });

    it('keeps the item as it is when marking fails, and only logs it', async () => {
      const fixture = await show({ ...joinRequest(), viewed: false });

      http
        .expectOne(`${TEST_COMMON_HOST}/markNotificationAsViewed/8801`)
        .flush('down', { status: 500, statusText: 'Server Error' });
      await fixture.whenStable();

      expect(errors).toHaveBeenCalled();
      // The heading is still there, so the failed request has not disturbed what the user sees.
      expect(element(fixture).querySelector('[data-test="type"]')?.textContent).toBe('Join request');
    });

    it('sends nothing for a notification without an identifier', async () => {
      await show({ type: 'Join request', viewed: false });
      // With no id there is no path to send to, although viewed is false.
      http.expectNone((request) => request.url.includes('/markNotificationAsViewed/'));
    });
  });

  it('shows nothing for a notification that is not a join request, but still marks it as viewed', async () => {
    const fixture = await show({
      id: 9111,
      type: 'Plan reminder',
      created_at: '2026-12-20 08:00:00',
      viewed: false,
    });

    // Marking does not depend on the type: an entry that stays invisible is reported as viewed
    // too, so it does not go on counting as new.
    http.expectOne({ method: 'PUT', url: `${TEST_COMMON_HOST}/markNotificationAsViewed/9111` }).flush({});

    // The class sits on the component's own element, which remains in the list even though it has
    // no content.
    expect(element(fixture).classList).toContain('empty');
    expect(element(fixture).querySelector('ion-item')).toBeNull();
    expect(element(fixture).textContent?.trim()).toBe('');
  });

  describe('a join request', () => {
    it('shows the pilgrim initial, the heading and the medium date of a pilgrim with surname', async () => {
      const fixture = await show(joinRequest());

      expect(element(fixture).querySelector('app-text-avatar')?.textContent?.trim()).toBe('J');
      expect(element(fixture).querySelector('[data-test="type"]')?.textContent).toBe('Join request');
      // Made from created_at, "2026-12-18 09:12:00", with the time of day left out.
      expect(element(fixture).querySelector('[data-test="date"]')?.textContent).toBe('Dec 18, 2026');
    });

    it('shows the picture of a pilgrim who has one', async () => {
      const fixture = await show(joinRequest({ user: LUCIA }));

      expect(element(fixture).querySelector('ion-avatar img')?.getAttribute('src')).toBe(
        'http://127.0.0.1:8710/media/images/user-13.png',
      );
      // Picture and initial exclude each other.
      expect(element(fixture).querySelector('app-text-avatar')).toBeNull();
    });

    // The date line depends on the pilgrim's surname, not on the date: created_at is set in both
    // cases, yet an empty or missing surname leaves the line out.
    it.each([{ surname: '' }, { surname: undefined }])(
      'shows no date line for a pilgrim with surname $surname',
      async ({ surname }) => {
        const fixture = await show(joinRequest({ user: { id: 19, name: 'Elena', surname } }));

        expect(element(fixture).querySelector('[data-test="type"]')).not.toBeNull();
        expect(element(fixture).querySelector('[data-test="date"]')).toBeNull();
      },
    );

    // Only an accepted request is closed. A declined one (false) can still be answered, just like
    // one that has no answer yet (null or undefined).
    it.each([
      { state: true, answerable: false },
      { state: false, answerable: true },
      { state: null, answerable: true },
      { state: undefined, answerable: true },
    ])('with state $state offers the answer: $answerable', async ({ state, answerable }) => {
      const fixture = await show(joinRequest({ state }));
      expect(answerButton(fixture) !== null).toBe(answerable);
    });

    it('opens the plan title and the message in a popover at the tapped icon', async () => {
      const fixture = await show(joinRequest());

      (element(fixture).querySelector('[data-test="detail"]') as HTMLElement).click();
      await settle();

      // The tap's event is handed over because the popover takes its position from it;
      // objectContaining leaves room for further options.
      expect(popover.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: NotificationDetailPopover,
          componentProps: {
            description: 'Erfurt to Eisenach with friends',
            message: 'I would love to walk with you to Eisenach.',
          },
          event: expect.any(Event),
        }),
      );
      expect(popover.present).toHaveBeenCalledOnce();
    });
  });

  describe('answering', () => {
    it('asks about the pilgrim by name, with a declining and an accepting button', async () => {
      const fixture = await show(joinRequest());
      await ask(fixture);

      // The name in the header is the pilgrim's first name, put into the English translation text.
      // The roles matter as well as the texts, as they tell confirming apart from cancelling.
      expect(alert.asked).toEqual([
        {
          header: 'Are you sure add member "Jonas"',
          buttons: [
            { text: 'Decline', role: 'cancel', id: 'cancel-button' },
            { text: 'Accept', role: 'confirm', id: 'confirm-button' },
          ],
        },
      ]);
      // Closing the question counts as declining and sends a request, which has to be answered
      // here to satisfy the check after each test.
      alert.closeOutside();
      await settle();
      http.expectOne(`${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`).flush({});
    });

    it('accepts: sends state true, hides the answer button and announces the new member once', async () => {
      const fixture = await show(joinRequest());
      await ask(fixture);
      alert.choose('Accept');
      await settle();

      const request = http.expectOne({
        method: 'PUT',
        url: `${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`,
      });
      // The body carries the join request's id, 801, and not the notification's, 8801.
      expect(request.request.body).toEqual({ state: true, id: 801 });
      // Up to here the server has not confirmed anything; the button disappears and the event goes
      // out after this answer.
      request.flush({ id: 801, state: true });
      await fixture.whenStable();

      expect(answerButton(fixture)).toBeNull();
      expect(events.length).toBe(1);
      const event = events[0] as TripNewJoinEvent;
      expect(event.getType()).toBe(AppEventType.TRIP_NEW_JOIN);
      // The event names the plan, 501, so that a listener can find the plan the pilgrim has
      // joined.
      expect(event.getTripId()).toBe(501);
      expect(event.getUser()).toEqual(JONAS);
    });

    // Both ways of not accepting must give the same result, so leaving the question without a
    // choice is not a way to postpone the answer.
    it.each([
      { how: 'with the Decline button', close: () => alert.choose('Decline') },
      { how: 'by closing the question outside it', close: () => alert.closeOutside() },
    ])('declines $how: sends state false, keeps the answer button, announces nothing', async ({ close }) => {
      const fixture = await show(joinRequest());
      await ask(fixture);
      close();
      await settle();

      const request = http.expectOne(`${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`);
      expect(request.request.body).toEqual({ state: false, id: 801 });
      request.flush({ id: 801, state: false });
      await fixture.whenStable();

      // The state is now false, which remains answerable, so the owner can still accept later.
      expect(answerButton(fixture)).not.toBeNull();
      expect(events).toEqual([]);
    });

    // A failed acceptance must leave the entry as it was: hiding the button would take away the
    // chance to try again, and an event would announce a member the server has not added.
    it('keeps the answer button, announces nothing and says so when accepting fails', async () => {
      const fixture = await show(joinRequest());
      await ask(fixture);
      alert.choose('Accept');
      await settle();

      http
        .expectOne(`${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`)
        .flush('gone', { status: 404, statusText: 'Not Found' });
      await fixture.whenStable();

      expect(errors).toHaveBeenCalled();
      expect(answerButton(fixture)).not.toBeNull();
      expect(events).toEqual([]);
      // The toast appears some asynchronous steps after the failure, so the expectation is
      // repeated until it holds or time runs out.
      await vi.waitFor(() =>
        expect(toasts.shown.map((toast) => toast.message)).toEqual([
          'Your answer to the request could not be sent; nothing has changed.',
        ]),
      );
    });

    // The second tap comes while the first question is still open and must be ignored; a second
    // question could lead to two contradictory answers. Exactly one request follows, which
    // expectOne confirms.
    it('asks once however often the button is tapped while the question is open', async () => {
      const fixture = await show(joinRequest());
      await ask(fixture);
      await ask(fixture);

      expect(alert.asked.length).toBe(1);
      alert.choose('Decline');
      await settle();
      http.expectOne(`${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`).flush({});
    });
  });

  describe('a join request that lacks its pilgrim or its plan', () => {
    it('shows what it has, and accepting it announces nothing that no list could place', async () => {
      // A null user, a missing plan and a null message are passed at once, so every fallback of
      // the entry is used in a single run.
      const fixture = await show(joinRequest({ user: null, trip_pilgrim: undefined, message: null }));

      // With no pilgrim there is no name to take an initial from, so the default picture is shown
      // instead of a letter.
      expect(element(fixture).querySelector('ion-avatar img')?.getAttribute('src')).toBe(
        'assets/images/default/user.svg',
      );
      expect(element(fixture).querySelector('[data-test="type"]')?.textContent).toBe('Join request');
      expect(element(fixture).querySelector('[data-test="date"]')).toBeNull();

      (element(fixture).querySelector('[data-test="detail"]') as HTMLElement).click();
      await settle();
      // Missing texts reach the popover as empty strings, not as null or undefined.
      expect(popover.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { description: '', message: '' } }),
      );

      await ask(fixture);
      // The question is still asked without a pilgrim; the name in it is simply empty.
      expect(alert.asked[0].header).toBe('Are you sure add member ""');
      alert.choose('Accept');
      await settle();
      http.expectOne(`${TEST_COMMON_HOST}/tripPilgrimJoinRequestChangeState`).flush({});
      await fixture.whenStable();

      // The acceptance itself succeeded, so the button goes. Only the event is withheld, since it
      // would need both the plan's id and the user.
      expect(answerButton(fixture)).toBeNull();
      expect(events).toEqual([]);
    });

    it('offers no answer for a request without an identifier', async () => {
      // Spreading an explicit undefined overwrites the default 801, so the request really has no
      // id, and an answer could not say which request it belongs to.
      const fixture = await show(joinRequest({ id: undefined }));
      expect(answerButton(fixture)).toBeNull();
    });
  });
});
