/*
 * Runs the root view against fake platform adapters and recorded services, while the store, the
 * storage service and the router keep their real behaviour behind spies. `setUp` builds this
 * world, and the start-up and session steps land in one shared list, so tests can compare whole
 * sequences. Start-up tests call `initializeApp` directly; menu and account tests render through
 * `renderWith`, which leaves the start-up waiting for the media configuration, so that it cannot
 * alter the session given. HTTP requests are answered by hand, and none may be left unanswered
 * when a test ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';

import { FileUploaded } from '../foundation/records/file-uploaded';
import { FileUploadedResolver } from '../server/media/file-uploaded-resolver';
import { StorageService } from '../server/storage/storage-service';
import { ConnectionService } from './connection-service';
import { RouterService } from '../shared/navigation/router-service';
import { ActionSheetAdapter } from '../foundation/platform/action-sheet-adapter';
import { KeyboardAdapter } from '../foundation/platform/keyboard-adapter';
import { PlatformAdapter } from '../foundation/platform/platform-adapter';
import { PreferencesAdapter } from '../foundation/platform/preferences-adapter';
import { ScreenOrientationAdapter } from '../foundation/platform/screen-orientation-adapter';
import { SplashScreenAdapter } from '../foundation/platform/splash-screen-adapter';
import { StatusBarAdapter } from '../foundation/platform/status-bar-adapter';
import { AppState } from '../foundation/state/app-state';
import { loadingHide, loadingShow } from '../foundation/state/loading-slice';
import { SessionState, SessionUser, sessionLogin } from '../foundation/state/session-slice';
import { ModalService } from '../shared/dialogs/modal-service';
import { FakeActionSheetAdapter } from '../../testing/platform/fake-action-sheet-adapter';
import { FakeKeyboardAdapter } from '../../testing/platform/fake-keyboard-adapter';
import { FakePlatformAdapter } from '../../testing/platform/fake-platform-adapter';
import { FakePreferencesAdapter } from '../../testing/platform/fake-preferences-adapter';
import { FakeScreenOrientationAdapter } from '../../testing/platform/fake-screen-orientation-adapter';
import { FakeSplashScreenAdapter } from '../../testing/platform/fake-splash-screen-adapter';
import { FakeStatusBarAdapter } from '../../testing/platform/fake-status-bar-adapter';
import { FakeOAuth2Authentication } from '../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../testing/server/provide-request-testing';
import { settle } from '../../testing/settle';
import { PartnershipDataService } from '../shared/partnership/partnership-data-service';
import { PositionFollower } from '../shared/location/position-follower';
import { RootView } from './root-view';

/**
 * Stands behind the '**' route, so that a navigation to any address succeeds without loading a
 * real screen.
 */
@Component({ template: '' })
class BlankPage {}

/** A media resolver whose load settles when the test says so; it maps image/jpeg only. */
class StubMediaResolver {
  /**
   * A plain Subject keeps no value: a subscriber that comes after `settle` gets just the
   * completion, while one already waiting gets the boolean first. Left unsettled, it holds back a
   * start-up whose storage could be opened.
   */
  readonly settles = new Subject<boolean>();
  readonly isLoaded = this.settles.asObservable();

  settle(loaded: boolean): void {
    this.settles.next(loaded);
    this.settles.complete();
  }

  /**
   * Throws on a type it does not map, which lets the test with image/tiff drive the menu's
   * fall-back to the initial.
   */
  resolve(file: FileUploaded): string {
    if (file.mimetype !== 'image/jpeg') {
      throw new Error('UNSUPPORTED MIMETYPE');
    }
    return `http://127.0.0.1:8710/media/images/${file.filename}`;
  }
}

const MENU_TEXTS = {
  languages: 'languages',
  notifications: 'Notifications',
  map: 'Map',
  plans: 'My plans',
  search: 'Search',
  keptplans: 'Kept offline',
  login: 'Log In',
  logout: 'Log Out',
  deleteuser: 'Delete user',
  deleteuserquestion: 'Are you sure you want to delete your user ?',
  cancel: 'Cancel',
  ok: 'OK',
};

/**
 * Both names are in lower case, so the menu must capitalise them to pass: 'van meyer' has to be
 * drawn as 'Van Meyer', and the initial as 'A'.
 */
const ANNA: SessionUser = { id: 7, name: 'anna', surname: 'van meyer', photo: null };

/**
 * What `setUp` hands to a test. `session` and `element` are functions because they are read after
 * things have changed: each call gives the state or element of that moment.
 */
interface World {
  fixture: ComponentFixture<RootView>;
  view: RootView;
  /**
   * The very array the recorders push into. To start afresh, empty it in place, since another
   * array put here would receive nothing.
   */
  steps: string[];
  preferences: FakePreferencesAdapter;
  platform: FakePlatformAdapter;
  media: StubMediaResolver;
  oAuth2: FakeOAuth2Authentication;
  actionSheet: FakeActionSheetAdapter;
  menuController: { close: ReturnType<typeof vi.fn> };
  http: HttpTestingController;
  store: Store<AppState>;
  session: () => SessionState;
  element: () => HTMLElement;
}

/** Builds the root view over fakes; every start-up step it takes is recorded in `steps`, in order. */
async function setUp(readyAtOnce = true): Promise<World> {
  const steps: string[] = [];
  // Gives a function that notes its name in `steps` and returns the answer prepared beforehand. So
  // `record('keyboard', Promise.resolve())` notes 'keyboard' when the spy is called, not when it
  // is set up, and each call gets the same resolved promise.
  const record =
    <T>(name: string, answer: T) =>
    (): T => {
      steps.push(name);
      return answer;
    };
  const preferences = new FakePreferencesAdapter();
  // With `readyAtOnce` false the platform stays unready until the test calls `becomeReady`.
  const platform = new FakePlatformAdapter(readyAtOnce);
  const media = new StubMediaResolver();
  const oAuth2 = new FakeOAuth2Authentication();
  const actionSheet = new FakeActionSheetAdapter();
  const keyboard = new FakeKeyboardAdapter();
  const statusBar = new FakeStatusBarAdapter();
  const splashScreen = new FakeSplashScreenAdapter();
  const orientation = new FakeScreenOrientationAdapter();
  const menuController = { close: vi.fn(async () => true) };
  vi.spyOn(keyboard, 'keepWindowSize').mockImplementation(record('keyboard', Promise.resolve()));
  vi.spyOn(orientation, 'lockPortrait').mockImplementation(record('portrait', Promise.resolve()));
  vi.spyOn(statusBar, 'useDefaultStyle').mockImplementation(record('status bar', Promise.resolve()));
  vi.spyOn(splashScreen, 'hide').mockImplementation(record('splash hidden', Promise.resolve()));

  TestBed.configureTestingModule({
    imports: [RootView],
    providers: [
      ...provideRequestTesting(oAuth2),
      provideRouter([{ path: '**', component: BlankPage }]),
      provideIonicAngular({}),
      provideTranslateService(),
      { provide: PlatformAdapter, useValue: platform },
      { provide: PreferencesAdapter, useValue: preferences },
      { provide: KeyboardAdapter, useValue: keyboard },
      { provide: StatusBarAdapter, useValue: statusBar },
      { provide: SplashScreenAdapter, useValue: splashScreen },
      { provide: ScreenOrientationAdapter, useValue: orientation },
      { provide: ActionSheetAdapter, useValue: actionSheet },
      { provide: MenuController, useValue: menuController },
      { provide: FileUploadedResolver, useValue: media },
      { provide: ConnectionService, useValue: { start: record('connectivity', Promise.resolve()) } },
      { provide: RouterService, useValue: { start: record('navigation history', undefined) } },
      { provide: PositionFollower, useValue: { trackMe: record('position followed', undefined) } },
      { provide: ModalService, useValue: { openModal: vi.fn(async () => undefined) } },
      {
        provide: PartnershipDataService,
        useValue: {
          // Puts the slug into the step, so the expected 'partnership brenmark-trails' checks
          // which partnership was asked for as well as when.
          request: (slug: string) => {
            steps.push(`partnership ${slug}`);
            return of({ id: 1, slug });
          },
        },
      },
    ],
  });
  // The real methods are bound before they are spied on: called through `storage` from inside the
  // spy, they would call the spy again without end. The step is noted before the call goes
  // through, so an opening or a read that fails is recorded as well.
  const storage = TestBed.inject(StorageService);
  const init = storage.init.bind(storage);
  const get = storage.get.bind(storage);
  vi.spyOn(storage, 'init').mockImplementation(() => {
    steps.push('storage opened');
    return init();
  });
  vi.spyOn(storage, 'get').mockImplementation((key) => {
    steps.push(`read ${key}`);
    return get(key);
  });
  const router = TestBed.inject(Router);
  const navigate = router.navigateByUrl.bind(router);
  // The navigation really takes place after being noted, which the test of the marked menu entry
  // needs, as it depends on the current address.
  vi.spyOn(router, 'navigateByUrl').mockImplementation((url, extras) => {
    steps.push(`navigate ${String(url)}`);
    return navigate(url, extras);
  });
  const store: Store<AppState> = TestBed.inject(Store);
  const dispatch = store.dispatch.bind(store);
  // Actions appear under their type, for example '[Session] Login', in one order with the platform
  // steps. Those a test dispatches itself are noted too.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    steps.push(action.type);
    dispatch(action);
  }) as Store['dispatch']);
  // The store gives its current state on subscribing, so `session` is filled before `setUp`
  // returns, and it follows each later change.
  let session: SessionState | undefined;
  store.select('session').subscribe((value) => (session = value));

  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', MENU_TEXTS);
  translate.use('en');
  // The menu's content is drawn in a deferred block, whose code the test bed resolves first.
  await TestBed.compileComponents();
  // Created after the spies are in place, so that what the view calls while being built is
  // recorded too. No change detection has run yet, so the start-up has not begun.
  const fixture = TestBed.createComponent(RootView);
  return {
    fixture,
    view: fixture.componentInstance,
    steps,
    preferences,
    platform,
    media,
    oAuth2,
    actionSheet,
    menuController,
    http: TestBed.inject(HttpTestingController),
    store,
    session: () => session!,
    element: () => fixture.nativeElement as HTMLElement,
  };
}

/** Renders the view (which starts the start-up, left waiting for the media) with a session. */
async function renderWith(world: World, user: SessionUser | null): Promise<void> {
  world.fixture.detectChanges();
  await settle();
  // The start-up is held at the media configuration and so dispatches no login or logout of its
  // own; the session chosen here stays in force. With null the store keeps its initial, anonymous
  // session.
  if (user) {
    world.store.dispatch(sessionLogin({ user }));
  }
  await world.fixture.whenStable();
}

/**
 * The three lists are joined into the full expected order; a navigation or a session action goes
 * between the last two, when there is one.
 */
const STEPS_BEFORE_STORAGE = ['keyboard', 'connectivity', 'navigation history', 'portrait', 'storage opened'];
const READS = ['read notFirstTime', 'read session'];
const LAST_STEPS = ['partnership brenmark-trails', 'status bar', 'splash hidden', 'position followed'];

describe('RootView', () => {
  // Keeps the output quiet and lets the tests check what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if it sent a request that was not answered. The null default skips the check
    // where no HTTP testing controller is provided, instead of throwing.
    TestBed.inject(HttpTestingController, null)?.verify();
    vi.restoreAllMocks();
  });

  describe('start-up', () => {
    it('waits for the platform before doing anything', async () => {
      const world = await setUp(false);
      const started = world.view.initializeApp();
      await settle();
      expect(world.steps).toEqual([]);

      // `started` needs both the platform to be ready and the media configuration to settle;
      // awaiting it before these two calls would never end.
      world.platform.becomeReady();
      world.media.settle(true);
      await started;
      expect(world.steps[0]).toBe('keyboard');
    });

    // The rows vary storage and media and compare the whole sequence, so an extra, missing or
    // displaced step fails. In the first row the media never settle, yet the start-up ends:
    // without storage it does not wait for them. Both reads are still asked for there, but no
    // navigation or session action follows.
    it.each([
      {
        name: 'storage that cannot be opened: anonymous, no first-run screen, splash hidden all the same',
        prepare: (world: World) => (world.preferences.openError = new Error('no store')),
        media: 'pending',
        steps: [...STEPS_BEFORE_STORAGE, 'read notFirstTime', 'read session', ...LAST_STEPS],
        logged: false,
      },
      {
        name: 'first start with a stored session: the language screen, and the user logged in',
        // 'notFirstTime' is left unset, which counts as a first start, so '/common' is opened
        // before the stored session is turned into a login.
        prepare: (world: World) => world.preferences.entries.set('session', JSON.stringify(ANNA)),
        media: 'loaded',
        steps: [...STEPS_BEFORE_STORAGE, ...READS, 'navigate /common', '[Session] Login', ...LAST_STEPS],
        logged: true,
      },
      {
        name: 'a later start without a session: logged out, on the address asked for',
        prepare: (world: World) => world.preferences.entries.set('notFirstTime', 'true'),
        media: 'loaded',
        steps: [...STEPS_BEFORE_STORAGE, ...READS, '[Session] Logout', ...LAST_STEPS],
        logged: false,
      },
      {
        name: 'a media configuration that failed to load: the start-up goes on',
        prepare: (world: World) => {
          world.preferences.entries.set('notFirstTime', 'true');
          world.preferences.entries.set('session', JSON.stringify(ANNA));
        },
        media: 'failed',
        steps: [...STEPS_BEFORE_STORAGE, ...READS, '[Session] Login', ...LAST_STEPS],
        logged: true,
      },
    ])('$name', async ({ prepare, media, steps, logged }) => {
      const world = await setUp();
      // Storage is filled after the view is built but before the start-up that reads it, which
      // begins with the direct call below.
      prepare(world);
      if (media !== 'pending') {
        world.media.settle(media === 'loaded');
      }

      await world.view.initializeApp();

      expect(world.steps).toEqual(steps);
      expect(world.session().isLogged).toBe(logged);
      // A session without a user holds an empty object, not null.
      expect(world.session().user).toEqual(logged ? ANNA : {});
    });

    it('goes on only once the media configuration has settled', async () => {
      const world = await setUp();
      world.preferences.entries.set('notFirstTime', 'true');
      const started = world.view.initializeApp();
      await settle();
      // Storage has been read, but nothing that follows from the reads has happened yet: neither a
      // session action nor the partnership request.
      expect(world.steps).toEqual([...STEPS_BEFORE_STORAGE, ...READS]);

      world.media.settle(true);
      await started;
      // Compares the last four steps only; the session action that comes before them is covered by
      // the table above.
      expect(world.steps.slice(-LAST_STEPS.length)).toEqual(LAST_STEPS);
    });

    it('logs a failed read of an open storage and stops there, the splash screen still up', async () => {
      const world = await setUp();
      world.media.settle(true);
      const failure = new Error('disk gone');
      // Replaces the recording `get`, so no 'read' step is noted although a read is tried, and the
      // list ends with 'storage opened'. The await below must still resolve: the failure is
      // logged, not passed on to the caller.
      vi.spyOn(TestBed.inject(StorageService), 'get').mockRejectedValue(failure);

      await world.view.initializeApp();

      expect(world.steps).toEqual(STEPS_BEFORE_STORAGE);
      expect(console.error).toHaveBeenCalledWith(failure);
    });

    it('opens the first-run screens in a new history entry, not in place of the current one', async () => {
      const world = await setUp();
      world.media.settle(true);

      await world.view.initializeApp();

      // The whole argument list is matched: a second argument, such as `{ replaceUrl: true }`,
      // would make this fail.
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/common');
    });
  });

  describe('side menu', () => {
    function entryLabels(world: World): string[] {
      return [...world.element().querySelectorAll('.menu-entries ion-label')].map((label) =>
        label.textContent.trim(),
      );
    }

    // Sends Ionic's event straight to the menu element, so the view's handler runs without the
    // menu having to open.
    function openMenu(world: World): void {
      world.element().querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    }

    // Null means that no badge is drawn, which is what a count of 0 must give, rather than a badge
    // reading '0'.
    function badge(world: World): string | null {
      const entry = world.element().querySelector('[data-entry="notifications"] ion-badge');
      return entry ? entry.textContent.trim() : null;
    }

    it('lies on the end side as menu "first", disabled until the tabs enable it, beside the content from md', async () => {
      const world = await setUp();
      await renderWith(world, null);

      const splitPane = world.element().querySelector('ion-split-pane') as HTMLIonSplitPaneElement;
      const menu = world.element().querySelector('ion-menu') as HTMLIonMenuElement;
      const outlet = world.element().querySelector('ion-router-outlet') as HTMLIonRouterOutletElement;
      expect(splitPane.when).toBe('md');
      expect(menu.side).toBe('end');
      expect(menu.menuId).toBe('first');
      expect(menu.disabled).toBe(true);
      // Menu and split pane must both name the router outlet as their content, so both ids are
      // compared with the outlet's own instead of a fixed text.
      expect(menu.contentId).toBe(outlet.id);
      expect(splitPane.contentId).toBe(outlet.id);
      expect(outlet.swipeGesture).toBe(false);
    });

    it('lists the entries with their translated labels and marks the one of the current address', async () => {
      const world = await setUp();
      await renderWith(world, null);
      await TestBed.inject(Router).navigateByUrl('/tabs/tab2/my-plans');
      await world.fixture.whenStable();

      expect(entryLabels(world)).toEqual([
        'languages',
        'Notifications',
        'Map',
        'My plans',
        'Search',
        'Kept offline',
      ]);
      const active = [...world.element().querySelectorAll('.menu-entries ion-item.selected')];
      // Compared as a whole list, so a second marked entry fails just as a missing one does. The
      // address ends in 'my-plans', while the entry is called 'plans'.
      expect(active.map((item) => item.getAttribute('data-entry'))).toEqual(['plans']);
    });

    it('offers the logo and the login button to an anonymous user, and asks no count when opened', async () => {
      const world = await setUp();
      // A user token may outlive the session; the menu follows the session, not the token.
      world.oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
      await renderWith(world, null);

      openMenu(world);

      expect(world.element().querySelector('.menu-header img.logo')?.getAttribute('src')).toBe(
        'assets/images/logo.svg',
      );
      expect(world.element().querySelector('.menu-header ion-button.login')).not.toBeNull();
      expect(world.element().querySelector('.user-name')).toBeNull();
      world.http.expectNone(`${TEST_COMMON_HOST}/countNewNotifications`);
    });

    it('closes the menu before it opens the login screen, also when closing fails', async () => {
      const world = await setUp();
      await renderWith(world, null);
      const router = TestBed.inject(Router);
      // Only the first close rejects; the navigation to the login screen must follow all the same.
      world.menuController.close.mockRejectedValueOnce(new Error('no menu'));

      await world.view.goToLogin();

      expect(world.menuController.close).toHaveBeenCalledWith('first');
      expect(router.navigateByUrl).toHaveBeenLastCalledWith('/common/login');
      // Call order numbers are counted across all mocks, so those of two different spies can be
      // compared. The last navigation is the one to the login screen, checked just above.
      expect(world.menuController.close.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(router.navigateByUrl).mock.invocationCallOrder.at(-1)!,
      );
    });

    it('counts the new notifications of a logged-in user each time the menu opens and shows them as a badge', async () => {
      const world = await setUp();
      world.oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
      await renderWith(world, ANNA);
      expect(badge(world)).toBeNull();

      // Three openings follow: a count of 4 shows the badge '4', a failed request leaves that '4'
      // standing, and a count of 0 takes the badge away.
      openMenu(world);
      const count = world.http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}/countNewNotifications` });
      expect(count.request.headers.get('Authorization')).toBe('Bearer user-access');
      count.flush({ total: 4 });
      await world.fixture.whenStable();
      expect(badge(world)).toBe('4');

      openMenu(world);
      world.http
        .expectOne(`${TEST_COMMON_HOST}/countNewNotifications`)
        .flush('down', { status: 500, statusText: 'Server Error' });
      await world.fixture.whenStable();
      expect(badge(world)).toBe('4');

      openMenu(world);
      world.http.expectOne(`${TEST_COMMON_HOST}/countNewNotifications`).flush({ total: 0 });
      await world.fixture.whenStable();
      expect(badge(world)).toBeNull();
    });

    it('counts at once for a user whose session comes while the menu is open, and not once it has closed', async () => {
      const world = await setUp();
      world.oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
      await renderWith(world, null);
      openMenu(world);
      world.http.expectNone(`${TEST_COMMON_HOST}/countNewNotifications`);

      // The menu was opened without a user, so nothing was asked; the login alone must now set off
      // the count.
      world.store.dispatch(sessionLogin({ user: ANNA }));
      await world.fixture.whenStable();
      world.http.expectOne(`${TEST_COMMON_HOST}/countNewNotifications`).flush({ total: 3 });
      await world.fixture.whenStable();
      expect(badge(world)).toBe('3');

      world.element().querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidClose'));
      // Logging out first makes the login that follows a new session, just as above, but with the
      // menu closed it must ask for nothing.
      world.view.logout();
      world.store.dispatch(sessionLogin({ user: ANNA }));
      await world.fixture.whenStable();
      world.http.expectNone(`${TEST_COMMON_HOST}/countNewNotifications`);
    });

    // `photo` goes into the user's record and `picture` is the image address expected, null
    // meaning the initial instead. The empty record must be treated like null, and the image/tiff
    // one makes the resolver throw, so three ways lead to the initial.
    it.each([
      {
        name: 'a picture of a known type shows that picture',
        photo: { mimetype: 'image/jpeg', filename: 'anna.jpg' },
        picture: 'http://127.0.0.1:8710/media/images/anna.jpg',
      },
      { name: 'no picture shows the initial on its colour', photo: null, picture: null },
      {
        name: 'an empty picture record counts as none',
        photo: { mimetype: '', filename: '' },
        picture: null,
      },
      {
        name: 'a picture whose type the media host does not map falls back to the initial',
        photo: { mimetype: 'image/tiff', filename: 'anna.tif' },
        picture: null,
      },
    ])('$name', async ({ photo, picture }) => {
      const world = await setUp();
      await renderWith(world, { ...ANNA, photo });

      const image = world.element().querySelector('.user-picture img');
      const avatar = world.element().querySelector('.user-picture app-text-avatar');
      // Without an image the optional chain gives undefined, which is turned into null to match
      // the table.
      expect(image?.getAttribute('src') ?? null).toBe(picture);
      if (picture === null) {
        expect(avatar?.textContent.trim()).toBe('A');
      } else {
        expect(avatar).toBeNull();
      }
      // A no-break space joins name and surname, while the space inside 'Van Meyer' stays an
      // ordinary one.
      expect(world.element().querySelector('.user-name')?.textContent.trim()).toBe('Anna\u00a0Van Meyer');
    });

    it('falls back to the initial when the picture cannot be loaded', async () => {
      const world = await setUp();
      await renderWith(world, { ...ANNA, photo: { mimetype: 'image/jpeg', filename: 'gone.jpg' } });

      // The error event is sent by hand, so the test does not depend on a real request failing.
      world.element().querySelector('.user-picture img')!.dispatchEvent(new Event('error'));
      await world.fixture.whenStable();

      expect(world.element().querySelector('.user-picture img')).toBeNull();
      expect(world.element().querySelector('.user-picture app-text-avatar')?.textContent.trim()).toBe('A');
    });
  });

  describe('logout and account deletion', () => {
    // Renders with a user known in three places: the OAuth2 token, the stored session and the
    // session state. Logout deals with each of them, so tests can check them one by one.
    async function loggedIn(): Promise<World> {
      const world = await setUp();
      world.oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
      world.preferences.entries.set('session', JSON.stringify(ANNA));
      await renderWith(world, ANNA);
      // Drops the steps of the rendering and the login, so that later comparisons start from an
      // empty list.
      world.steps.length = 0;
      return world;
    }

    it('logs out in order: the stored session, the OAuth2 client, then the session state; the screen stays', async () => {
      const world = await loggedIn();
      const storage = TestBed.inject(StorageService);
      const remove = vi.spyOn(storage, 'remove');
      // Both replacements just note the call and remove nothing, as this test is about order; the
      // deletion test checks that the stored session is really gone.
      vi.spyOn(world.oAuth2, 'logOut').mockImplementation(() => world.steps.push('oauth2 logout'));
      remove.mockImplementation(() => world.steps.push('session removed'));

      world.view.logout();

      expect(remove).toHaveBeenCalledWith('session');
      // Read without any waiting: the three steps must be done before `logout` returns.
      expect(world.steps).toEqual(['session removed', 'oauth2 logout', '[Session] Logout']);
      expect(world.session()).toEqual({ isLogged: false, user: {} });
    });

    it("takes the previous user's badge away at logout", async () => {
      const world = await loggedIn();
      world.view.onMenuOpen();
      world.http.expectOne(`${TEST_COMMON_HOST}/countNewNotifications`).flush({ total: 2 });
      // Seeing 2 first shows that the 0 after logout is a reset and not a value that was never
      // set.
      expect(world.view.notifications()).toBe(2);

      world.view.logout();
      await world.fixture.whenStable();

      expect(world.view.notifications()).toBe(0);
      expect(world.element().querySelector('[data-entry="notifications"] ion-badge')).toBeNull();
    });

    it('asks before deleting, and a cancelled sheet changes nothing', async () => {
      const world = await loggedIn();

      await world.view.presentAlert();
      const sheet = world.actionSheet.shown[0];
      expect(sheet.header).toBe('Are you sure you want to delete your user ?');
      expect(sheet.buttons.map(({ text, role }) => [text, role])).toEqual([
        ['Cancel', 'cancel'],
        ['OK', 'confirm'],
      ]);
      world.actionSheet.choose('Cancel');

      // A cancelled sheet must leave the server, the session state, the stored session and the
      // OAuth2 client alone; the four checks take one each.
      world.http.expectNone(`${TEST_COMMON_HOST}/deleteAccount`);
      expect(world.session().isLogged).toBe(true);
      expect(world.preferences.entries.has('session')).toBe(true);
      expect(world.oAuth2.loggedOut).toBe(0);
    });

    it('deletes the account on OK behind the loading overlay, then logs the user out', async () => {
      const world = await loggedIn();
      await world.view.presentAlert();

      world.actionSheet.choose('OK');
      await world.fixture.whenStable();
      // The request is still unanswered here, so the overlay must be showing; after the answer it
      // must be gone.
      expect(world.element().querySelector('[data-testid="loading-overlay"]')).not.toBeNull();
      const request = world.http.expectOne({ method: 'DELETE', url: `${TEST_COMMON_HOST}/deleteAccount` });
      expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
      request.flush({ deleted: true });
      // Lets the promise steps behind the answer run before the view is rendered and read.
      await settle();
      await world.fixture.whenStable();

      expect(world.preferences.entries.has('session')).toBe(false);
      expect(world.oAuth2.loggedOut).toBe(1);
      expect(world.session()).toEqual({ isLogged: false, user: {} });
      expect(world.element().querySelector('[data-testid="loading-overlay"]')).toBeNull();
      expect(console.log).toHaveBeenCalledWith({ deleted: true }, 'delete-response');
      // 'Completed' has to be the last thing logged, after the server's answer.
      expect(console.log).toHaveBeenLastCalledWith('Completed');
      expect(world.steps).not.toContain('navigate /common');
    });

    it('keeps the session when the deletion fails, and hides the overlay', async () => {
      const world = await loggedIn();

      // Calls `delete` directly, without the question that `presentAlert` puts first.
      world.view.delete();
      world.http
        .expectOne(`${TEST_COMMON_HOST}/deleteAccount`)
        .flush('no', { status: 500, statusText: 'Server Error' });
      await world.fixture.whenStable();

      expect(world.session().isLogged).toBe(true);
      expect(world.preferences.entries.has('session')).toBe(true);
      expect(world.oAuth2.loggedOut).toBe(0);
      expect(world.element().querySelector('[data-testid="loading-overlay"]')).toBeNull();
      // The exact list also rules out a '[Session] Logout' action: a failed deletion shows and
      // hides the overlay and dispatches nothing more.
      expect(world.steps).toEqual(['[Loading] Show', '[Loading] Hide']);
    });
  });

  it('draws the loading overlay exactly while the loading state asks for it', async () => {
    const world = await setUp();
    await renderWith(world, null);
    const overlay = () => world.element().querySelector('[data-testid="loading-overlay"]');

    // The action is dispatched directly, with no work held behind it, so the overlay is seen to
    // follow the loading state itself.
    world.store.dispatch(loadingShow());
    await world.fixture.whenStable();
    expect(overlay()?.querySelector('ion-spinner')).not.toBeNull();
    world.store.dispatch(loadingHide());
    await world.fixture.whenStable();
    expect(overlay()).toBeNull();
  });
});
