/*
 * Drives `PlanActions` through its public methods, with fakes for alerts, toasts, popovers,
 * navigation and modals, while `HttpTestingController` catches the requests of the real request
 * services. A typical test builds a page with `host`, starts an action without awaiting it, and
 * calls `settle` so that the action reaches its next wait. It then answers the alert or flushes
 * the request, and awaits the action last; awaiting it earlier would hang, because the answer
 * comes from the test itself. Outcomes are read from the page's signals, the recorded events and
 * toasts, and the navigation and modal spies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { FakeAlertAdapter } from '../../../../testing/platform/fake-alert-adapter';
import { FakeToastAdapter } from '../../../../testing/platform/fake-toast-adapter';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { FakeNetworkAdapter } from '../../../../testing/platform/fake-network-adapter';
import { NetworkAdapter } from '../../../foundation/platform/network-adapter';
import { settle } from '../../../../testing/settle';
import { AppEventType, PlanAction } from '../../../foundation/config/enums';
import { AppEvent } from '../../../foundation/events/events';
import { PageName } from '../../../shared/navigation/page-name';
import { RouterService } from '../../../shared/navigation/router-service';
import { AlertAdapter } from '../../../foundation/platform/alert-adapter';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { EventBus } from '../../../foundation/events/event-bus';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { PlanMenuResult } from '../../../shared/plan-menu/plan-menu-entry';
import { PopoverPlan } from '../../../shared/plan-menu/popover-plan';
import { PopoverService } from '../../../shared/dialogs/popover-service';
import { Route } from '../../../foundation/records/route';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TripEditor } from '../trip-editor/trip-editor';
import { DELETE_QUESTION, JOIN_QUESTION, PlanActions, PlanActionsHost, SAVE_QUESTION } from './plan-actions';

/**
 * Jonas owns the stored plan and Maria takes part in it, so the members test can tell that the
 * participants are handed over and not the owner.
 */
const JONAS = { id: 12, name: 'Jonas' };
const MARIA = { id: 11, name: 'Maria' };

/**
 * A plan without an id, which is how a plan not yet stored looks to the actions. A fresh object is
 * built on each call, so a test may change its own copy and still compare a request body with a
 * new `newPlan()`.
 */
function newPlan(): TripPilgrim {
  return {
    date_from: '2027-06-01',
    date_to: '2027-06-02',
    start_gps_latitude: 50.9807,
    start_gps_longitude: 10.3147,
    end_gps_latitude: 50.8684,
    end_gps_longitude: 9.7068,
    transport: { id: 1, description: 'walk' },
    route: {
      route_points_of_interest: [{ day: 1, position: 1, hour: '09:10:00', point_of_interest: { id: 1040 } }],
    },
    enable_join: false,
    privacy: { id: 1, description: 'private' },
    participants: [],
    partnership: { id: 3, slug: 'brenmark-trails' },
    preferences: [],
  };
}

/**
 * The same plan once stored, with an id, an owner and a participant. Its dates carry a time part,
 * unlike those of the new plan, which lets the route map test show that the time is cut off.
 */
function storedPlan(): TripPilgrim {
  return {
    ...newPlan(),
    id: 505,
    description: 'Bad Hersfeld to Ziegenhain',
    owner: JONAS,
    participants: [MARIA],
    date_from: '2027-05-21 00:00:00',
    date_to: '2027-05-22 00:00:00',
    transport: { id: 2, description: 'bicycle' },
    enable_join: true,
  };
}

/**
 * Builds the page the actions work on, with flags left out counting as false. Without `route` the
 * editor signal holds null, so the actions fall back to the plan's own route; with it, the editor
 * is an object holding nothing but that route. The optional members, such as `selectedDay`, are
 * absent unless a test adds them.
 */
function host(
  plan: TripPilgrim,
  flags: { isEditable?: boolean; isOwner?: boolean; isParticipant?: boolean } = {},
  route: Route | null = null,
): PlanActionsHost {
  return {
    tripPilgrim: signal(plan),
    tripEditor: signal(route ? ({ route } as TripEditor) : null),
    isEditable: signal(flags.isEditable ?? false),
    isOwner: signal(flags.isOwner ?? false),
    isParticipant: signal(flags.isParticipant ?? false),
    waitJoin: signal(false),
    saved: signal(false),
  };
}

/** Shows the real plan menu in place of a popover, and hands its result to whoever waits. */
class MenuPopoverService implements Pick<PopoverService, 'presentPopover' | 'dismiss'> {
  /**
   * Null until the first opening, then the fixture of the latest one; `line` searches in it.
   */
  menu: ComponentFixture<PopoverPlan> | null = null;
  dismissedAs: string[] = [];
  /**
   * Resolves the promise of the opening in progress. It does nothing until `presentPopover` puts
   * the real resolver here.
   */
  private close: (data: PlanMenuResult | undefined) => void = () => undefined;

  async presentPopover(
    _event: Event,
    _view: unknown,
    id: string,
    _cssClass = '',
    inputs: Record<string, unknown> = {},
  ) {
    expect(id).toBe('plan');
    this.menu = TestBed.createComponent(PopoverPlan);
    // The list is set before the first change detection, so the lines exist as soon as the menu
    // has been rendered.
    this.menu.componentRef.setInput('list', inputs['list']);
    this.menu.detectChanges();
    // A promise runs its executor at once, so `close` is ready before this method returns and a
    // dismissal cannot come too early.
    const closed = new Promise<PlanMenuResult | undefined>((resolve) => (this.close = resolve));
    return {
      onWillDismiss: async () => ({ data: await closed, role: '' }),
    } as unknown as HTMLIonPopoverElement;
  }

  /**
   * Called by the menu itself when it closes. Resolving the promise here lets `openMenu` go on to
   * `act` with the menu's result.
   */
  async dismiss(data: unknown, id: string): Promise<boolean> {
    this.dismissedAs.push(id);
    this.close(data as PlanMenuResult);
    return true;
  }

  /**
   * Closes without data, as a tap beside a popover does, so `act` returns at its first check.
   */
  tapOutside(): void {
    this.close(undefined);
  }

  /**
   * Finds a line by its exact trimmed text. No translations are loaded, so the texts are the
   * translation keys, for example "menuseemembers".
   */
  line(name: string): HTMLElement {
    const found = [
      ...(this.menu?.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'),
    ].find((item) => item.textContent?.trim() === name);
    // Throwing with the name tells which line was missing, where a null would fail later on the
    // click.
    if (!found) {
      throw new Error(`No line "${name}" in the menu`);
    }
    return found;
  }
}

describe('PlanActions', () => {
  let http: HttpTestingController;
  let alerts: FakeAlertAdapter;
  let toasts: FakeToastAdapter;
  let popovers: MenuPopoverService;
  let events: AppEvent[];
  // The pages visited, oldest first. The fake router service reads this variable at each call, so
  // a test can assign another trail after the setup.
  let trail: string[];
  let navController: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let modalService: { openModal: ReturnType<typeof vi.fn> };
  let actions: PlanActions;

  beforeEach(() => {
    alerts = new FakeAlertAdapter();
    toasts = new FakeToastAdapter();
    popovers = new MenuPopoverService();
    trail = [PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN];
    navController = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    modalService = { openModal: vi.fn(() => Promise.resolve({})) };
    const oAuth2 = new FakeOAuth2Authentication();
    // The user token the requests are sent with; the save test finds it again in the header as
    // "Bearer user-access".
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        provideRouter([]),
        { provide: AlertAdapter, useValue: alerts },
        { provide: ToastAdapter, useValue: toasts },
        { provide: PopoverService, useValue: popovers },
        { provide: NavController, useValue: navController },
        { provide: ModalService, useValue: modalService },
        { provide: RouterService, useValue: { getList: () => [...trail] } },
        { provide: NetworkAdapter, useValue: new FakeNetworkAdapter() },
        provideTranslateService({ fallbackLang: 'en' }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = [];
    // Subscribed before an action can run, so that an event emitted during a test is recorded.
    TestBed.inject(EventBus)
      .subscription()
      .subscribe((event) => events.push(event));
    actions = TestBed.inject(PlanActions);
    // Keeps the expected failures out of the test output and lets tests check what was logged;
    // `restoreAllMocks` puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request is left that it did not expect. This is what proves that
    // cancelled or refused actions send nothing more.
    http.verify();
    vi.restoreAllMocks();
  });

  // Shortens each event to its type and the plan's id, so that one comparison covers the kind, the
  // plan, the number and the order of events.
  function kinds(): string[] {
    return events.map((event) => `${event.getType()} ${event.getTripId()}`);
  }

  describe('the plan menu', () => {
    it('closes half a second after "Make to Join" is ticked, and the save then sends the plan joinable', async () => {
      const page = host(newPlan(), { isEditable: true, isOwner: true });
      const opened = actions.openMenu(page, new MouseEvent('click'));
      await settle();

      popovers
        .line('menumaketojoin')
        .querySelector('ion-checkbox')
        ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      // Ticking the box does not change the plan yet: `act` writes `enable_join` once the menu has
      // closed with its result.
      expect(page.tripPilgrim().enable_join).toBe(false);
      // Nothing in the test closes the menu, so this wait ends when the menu dismisses itself
      // after its delay.
      await opened;
      expect(popovers.dismissedAs).toEqual(['plan']);
      expect(page.tripPilgrim().enable_join).toBe(true);
      // The tick closes the menu with the box's state but starts no save, hence no question.
      expect(alerts.asked).toEqual([]);

      // Changes the plan now held by the signal, which `act` replaced with a copy; an object read
      // before the menu closed would be the old one.
      page.tripPilgrim().description = 'Eisenach to Bad Hersfeld';
      // `act` writes `isJoinable` into the plan first and calls `save` afterwards, so the body
      // sent already holds the new value.
      const saved = actions.act(page, { value: PlanAction.SAVE_PLAN, isJoinable: true });
      await settle();
      alerts.choose('alertok');
      await settle();
      const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/newPilgrimTrip` });
      expect(request.request.body).toEqual({
        ...newPlan(),
        enable_join: true,
        description: 'Eisenach to Bad Hersfeld',
      });
      request.flush({});
      await saved;
    });

    it('writes the box’s state into the plan whatever line is chosen, and changes nothing on a tap outside', async () => {
      const page = host(storedPlan(), { isOwner: false });
      const opened = actions.openMenu(page, new MouseEvent('click'));
      await settle();
      // The menu closes without a result, so neither the plan nor the screen changes.
      popovers.tapOutside();
      await opened;
      expect(page.tripPilgrim().enable_join).toBe(true);

      // The router has no routes here, so the navigation is replaced by one that succeeds.
      const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const again = actions.openMenu(page, new MouseEvent('click'));
      await settle();
      // A members line also closes with the box's state. The plan stays joinable because the box
      // was ticked from the plan's own `enable_join`.
      popovers.line('menuseemembers').click();
      await again;
      expect(page.tripPilgrim().enable_join).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledOnce();
    });
  });

  describe('save', () => {
    it('stores the new plan after "Ok" and shows the user’s plans in place of the plan page', async () => {
      const page = host(newPlan(), { isEditable: true, isOwner: true });
      const saved = actions.save(page);
      await settle();
      // The question comes first, and its untranslated keys equal the constant because no
      // translations are loaded.
      expect(alerts.asked).toEqual([SAVE_QUESTION]);
      alerts.choose('alertok');
      await settle();

      const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/newPilgrimTrip` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
      expect(request.request.body).toEqual(newPlan());
      expect(request.request.body).not.toHaveProperty('id');
      // The request is still open, so the page may not count as saved yet; `saved` is set after
      // the answer has arrived.
      expect(page.saved()).toBe(false);
      request.flush({ id: 537 });
      await saved;

      expect(page.saved()).toBe(true);
      // `replaceUrl` puts the plans list in the place of the plan page's history entry, so going
      // back does not return to the plan just stored.
      expect(navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/tab2/my-plans', {
        replaceUrl: true,
      });
      // Saving announces nothing on the event bus, unlike deleting, leaving and joining.
      expect(events).toEqual([]);
    });

    it('does nothing on a second save while the first runs: one plan is stored', async () => {
      const page = host(newPlan(), { isEditable: true, isOwner: true });
      const first = actions.save(page);
      await settle();
      alerts.choose('alertok');
      await settle();
      // Can be awaited directly: the `saving` flag is set, so this call returns before it asks or
      // sends anything.
      await actions.save(page);

      expect(alerts.asked).toEqual([SAVE_QUESTION]);
      // `expectOne` fails on two matching requests, so it also shows that the second call sent
      // none.
      http.expectOne(`${TEST_COMMON_HOST}/newPilgrimTrip`).flush({ id: 537 });
      await first;
      expect(navController.navigateForward).toHaveBeenCalledOnce();
    });

    // Both cases lose the answer and differ in what the user's plans hold. The first has the same
    // plan with an id, which matches; the second ends on 3 June instead of 2 June, one day off,
    // and so does not.
    it.each([
      { case: 'found among the own plans counts as saved', own: [{ ...newPlan(), id: 540 }], saved: true },
      {
        case: 'not found there is told, and the plan stays',
        own: [{ ...newPlan(), date_to: '2027-06-03' }],
        saved: false,
      },
    ])('a save whose answer never came: the plan $case', async ({ own, saved }) => {
      const page = host(newPlan(), { isEditable: true, isOwner: true });
      const saving = actions.save(page);
      await settle();
      alerts.choose('alertok');
      await settle();
      // A progress event makes an error with status 0, one of the two statuses after which the
      // server may hold the plan, so `store` goes on to search the user's plans.
      http.expectOne(`${TEST_COMMON_HOST}/newPilgrimTrip`).error(new ProgressEvent('timeout'));
      await settle();
      // The answer gives one page in total, so the search stops after page 1 of the up to ten it
      // would read.
      http.expectOne(`${TEST_COMMON_HOST}/userPilgrimTrips/1`).flush({ pages: 1, list: own });
      await saving;

      expect(navController.navigateForward).toHaveBeenCalledTimes(saved ? 1 : 0);
      expect(toasts.shown.map((toast) => toast.message)).toEqual(saved ? [] : ['savefailed']);
      // An unanswered save is looked up and not sent again, which could store the plan twice.
      http.expectNone(`${TEST_COMMON_HOST}/newPilgrimTrip`);
    });

    it('keeps the named plan on the page after a failed save, so that it can be saved again', async () => {
      const page = host(
        { ...newPlan(), description: 'Thuringian forest' },
        { isEditable: true, isOwner: true },
      );
      const failed = actions.save(page);
      await settle();
      alerts.choose('alertok');
      await settle();
      // A 503 is a definite refusal, neither status 0 nor 200, so the user's plans are not
      // searched; a request for them would fail `verify`.
      http
        .expectOne(`${TEST_COMMON_HOST}/newPilgrimTrip`)
        .flush('down', { status: 503, statusText: 'Unavailable' });
      await failed;

      expect(navController.navigateForward).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith(
        expect.objectContaining({ status: 503 }),
        'Error saving the plan',
      );
      expect(page.tripPilgrim().description).toBe('Thuringian forest');
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['savefailed']);

      // The retry gets as far as its question because `save` clears its `saving` flag in
      // `finally`, after a failure too.
      const retried = actions.save(page);
      await settle();
      alerts.choose('alertok');
      await settle();
      const second = http.expectOne(`${TEST_COMMON_HOST}/newPilgrimTrip`);
      expect(second.request.body.description).toBe('Thuringian forest');
      second.flush({});
      await retried;
      expect(navController.navigateForward).toHaveBeenCalledOnce();
    });

    it('sends nothing when the question is cancelled', async () => {
      const saved = actions.save(host(newPlan(), { isEditable: true, isOwner: true }));
      await settle();
      // `ask` then gives a role other than "confirm", so `store` is not called and the action ends
      // without a request to answer.
      alerts.choose('cancel');
      await saved;
      http.expectNone(`${TEST_COMMON_HOST}/newPilgrimTrip`);
    });
  });

  describe('delete', () => {
    it('deletes the plan after "Ok", announces it and goes back', async () => {
      const deleted = actions.act(host(storedPlan(), { isOwner: true, isParticipant: true }), {
        value: PlanAction.DELETE_PLAN,
        isJoinable: true,
      });
      await settle();
      expect(alerts.asked).toEqual([DELETE_QUESTION]);
      alerts.choose('alertok');
      await settle();
      http.expectOne({ method: 'DELETE', url: `${TEST_COMMON_HOST}/deleteTripPilgrim/505` }).flush({});
      await deleted;

      // The event carries the id read before the question was asked, and it is emitted once the
      // server has answered.
      expect(kinds()).toEqual([`${AppEventType.TRIP_DELETE} 505`]);
      expect(navController.back).toHaveBeenCalledOnce();
    });

    // Both rows must leave the list and the screen alone. Only the refused one sends a request and
    // shows a toast; for the cancelled one, `verify` shows that nothing was sent.
    it.each([
      ['cancelled', 'cancel', false],
      ['refused by the server', 'alertok', true],
    ])('keeps the plan shown when the deletion is %s', async (_case, button, sent) => {
      const deleted = actions.delete(host(storedPlan(), { isOwner: true, isParticipant: true }));
      await settle();
      alerts.choose(button);
      await settle();
      if (sent) {
        http
          .expectOne(`${TEST_COMMON_HOST}/deleteTripPilgrim/505`)
          .flush('', { status: 500, statusText: 'Error' });
      }
      await deleted;

      // The event and the step back come after the request succeeds, so a failure returns before
      // either.
      expect(events).toEqual([]);
      expect(navController.back).not.toHaveBeenCalled();
      expect(toasts.shown.map((toast) => toast.message)).toEqual(sent ? ['deletefailed'] : []);
    });
  });

  describe('leave', () => {
    it('takes the user out of the plan without a question and announces it', async () => {
      const page = host(storedPlan(), { isParticipant: true });
      const left = actions.leave(page);
      // There is no alert to answer here; the request is already waiting once the action has
      // settled.
      await settle();
      http.expectOne({ method: 'DELETE', url: `${TEST_COMMON_HOST}/deleteParticipant/505` }).flush({});
      await left;

      expect(alerts.asked).toEqual([]);
      expect(page.isParticipant()).toBe(false);
      expect(kinds()).toEqual([`${AppEventType.TRIP_LEAVE} 505`]);
    });

    it('leaves everything as it was when the server refuses', async () => {
      const page = host(storedPlan(), { isParticipant: true });
      const left = actions.leave(page);
      await settle();
      http
        .expectOne(`${TEST_COMMON_HOST}/deleteParticipant/505`)
        .flush('', { status: 404, statusText: 'Not Found' });
      await left;

      // The flag is cleared after a successful answer and not ahead of it, so a refusal has
      // nothing to undo.
      expect(page.isParticipant()).toBe(true);
      expect(events).toEqual([]);
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['leavefailed']);
    });
  });

  describe('join', () => {
    // Runs a join up to its answer and waits for the end. Null stands for success, a status for a
    // refusal; the caller then checks the page, the events and the toasts.
    async function join(page: PlanActionsHost, answer: { status: number } | null): Promise<void> {
      const joined = actions.join(page);
      await settle();
      expect(alerts.asked).toEqual([JOIN_QUESTION]);
      alerts.choose('alertok');
      await settle();
      const request = http.expectOne({
        method: 'POST',
        url: `${TEST_COMMON_HOST}/newTripPilgrimJoinRequest`,
      });
      // The body names the plan by its id alone instead of sending the whole record, and the
      // message is an explicit null.
      expect(request.request.body).toEqual({ trip_pilgrim: { id: 505 }, message: null });
      if (answer) {
        request.flush({ message: 'no' }, { status: answer.status, statusText: 'Refused' });
      } else {
        request.flush({ id: 77 });
      }
      await joined;
    }

    it('asks to join after "Ok", announces it and disables the join button', async () => {
      const page = host(storedPlan());
      await join(page, null);

      expect(kinds()).toEqual([`${AppEventType.TRIP_JOIN} 505`]);
      expect(page.waitJoin()).toBe(true);
      expect(toasts.shown).toEqual([]);
    });

    it('disables the join button without an event when a request was already sent', async () => {
      const page = host(storedPlan());
      await join(page, { status: 409 });

      // Status 409 means the request exists already, so the button is disabled as after a success.
      // No event follows, since nothing new happened.
      expect(page.waitJoin()).toBe(true);
      expect(events).toEqual([]);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ message: 'alreadyrequested', duration: 5000 }),
      ]);
    });

    // With status 401 the toast adds that the session has ended; with 500 it gives just the
    // failure.
    it.each([
      { status: 401, message: 'joinfailed sessionended' },
      { status: 500, message: 'joinfailed' },
    ])(
      'says the request was not sent and keeps the button enabled on status $status',
      async ({ status, message }) => {
        const page = host(storedPlan());
        await join(page, { status });

        // `waitJoin` stays false, so the user can ask again.
        expect(page.waitJoin()).toBe(false);
        expect(events).toEqual([]);
        expect(toasts.shown).toEqual([{ message, duration: 5000, position: 'top', color: 'danger' }]);
      },
    );
  });

  describe('members', () => {
    // The same plan opens under tab2 when the trail leads through the user's plans and under tab3
    // when it leads through the search.
    it.each([
      [[PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN], '/tabs/tab2/members/505'],
      [[PageName.SEARCHER, PageName.SEARCH_PLAN, PageName.PREVIEW_PLAN], '/tabs/tab3/members/505'],
    ])('opens the members screen of the tab the user came from (%j)', async (visited, address) => {
      trail = visited;
      const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

      await actions.act(host(storedPlan(), { isOwner: true, isParticipant: true }), {
        value: PlanAction.EDIT_MEMBER_PLAN,
        isJoinable: true,
      });

      // The participants and the ownership travel in the navigation state beside the address,
      // which itself carries only the plan's id.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(address, {
        state: { members: [MARIA], isOwner: true },
      });
    });

    // A trail with nothing but the plan page belongs to no tab, so `previewAddress` gives no
    // address and `members` returns before navigating.
    it('opens nothing outside the tabs', async () => {
      trail = [PageName.PREVIEW_PLAN];
      const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');

      await actions.act(host(storedPlan()), { value: PlanAction.SEE_MEMBERS, isJoinable: true });

      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('the route map', () => {
    it('sends the edited route with the dates cut before their time, 8 hours a day', async () => {
      const edited: Route = { route_points_of_interest: [], legs: 2 };
      // The result has no `isJoinable` here, so `act` leaves the plan's `enable_join` untouched.
      await actions.act(host(storedPlan(), { isOwner: true }, edited), { value: PlanAction.SEE_PLAN });

      // The editor's route wins over the plan's own. "2027-05-21 00:00:00" is sent as "2027-05-21"
      // and the transport is reduced to its id, 2. There is no `day`, because this page has no
      // `selectedDay`.
      expect(modalService.openModal).toHaveBeenCalledExactlyOnceWith(null, 'map', 'map-modal-modal', {
        seePlan: {
          partnership_slug: 'brenmark-trails',
          plan: {
            date_from: '2027-05-21',
            date_to: '2027-05-22',
            route: edited,
            end_gps_latitude: 50.8684,
            end_gps_longitude: 9.7068,
            start_gps_latitude: 50.9807,
            start_gps_longitude: 10.3147,
            transport_id: 2,
          },
          traveling_hours_per_day: 8,
        },
        keptPlanId: 505,
      });
    });

    it('shows the plan by day, the day the page shows first', async () => {
      // The page holds the day as text, and `seePlan` turns "2" into the number 2; a text that
      // gives 0 or no number would become day 1.
      const page = { ...host(storedPlan(), { isOwner: true }), selectedDay: signal('2') };
      await actions.act(page, { value: PlanAction.SEE_PLAN });

      expect(modalService.openModal).toHaveBeenCalledExactlyOnceWith(
        null,
        'map',
        'map-modal-modal',
        expect.objectContaining({ day: 2, keptPlanId: 505 }),
      );
    });

    it('frames the start and the end, latitude first', async () => {
      await actions.act(host(storedPlan(), { isOwner: true }), { value: PlanAction.ROUTE_EXTENDED });

      // This entry sends no route request: the map gets just the two points, each as latitude and
      // longitude, the start before the end.
      expect(modalService.openModal).toHaveBeenCalledExactlyOnceWith(null, 'map', 'map-modal-modal', {
        points: [
          [50.9807, 10.3147],
          [50.8684, 9.7068],
        ],
        isEndStart: true,
      });
    });

    it('opens nothing for a plan without an end, and logs a map that cannot open', async () => {
      // One missing coordinate is enough for `planEnds` to give no points, so the map is not asked
      // to open.
      await actions.routeExtended(host({ ...storedPlan(), end_gps_latitude: undefined }));
      expect(modalService.openModal).not.toHaveBeenCalled();

      // Rejects the next call alone. `openMap` catches and logs the error, so `seePlan` below
      // still resolves instead of throwing into the test.
      modalService.openModal.mockRejectedValueOnce(
        new Error('No dialog is registered under the identifier "map"'),
      );
      await actions.seePlan(host(storedPlan()));
      expect(console.error).toHaveBeenCalledWith(expect.any(Error), 'Error opening the route map');
    });
  });
});
