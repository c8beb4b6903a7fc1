/*
 * Renders the login dialog and the login screen with the real login flow behind them, and compares
 * how each reacts to the same answers. Cases common to both run through one table of forms; what
 * differs, such as closing the dialog or navigating from the screen, has its own tests. Network,
 * device, dialogs and navigation are replaced by fakes, so a typical test submits the form,
 * answers the user data request and reads what the fakes recorded.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import ENGLISH from '../../../../assets/i18n/en.json';

import { GrantingOAuth2 } from '../../../../testing/account/granting-oauth2';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeKeyboardAdapter } from '../../../../testing/platform/fake-keyboard-adapter';
import { FakeLocalNotificationsAdapter } from '../../../../testing/platform/fake-local-notifications-adapter';
import { FakePreferencesAdapter } from '../../../../testing/platform/fake-preferences-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { KeyboardAdapter } from '../../../foundation/platform/keyboard-adapter';
import { LocalNotificationsAdapter } from '../../../foundation/platform/local-notifications-adapter';
import { PreferencesAdapter } from '../../../foundation/platform/preferences-adapter';
import { AppState } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { StorageService } from '../../../server/storage/storage-service';
import { RegistrationHandOver } from '../register/registration-hand-over';
import { LoginModal } from './login-modal';
import { LoginPage } from './login-page';

const MARIA = { id: 11, name: 'Maria', surname: 'Keller' };

type LoginView = LoginModal | LoginPage;

describe('the login forms', () => {
  let oAuth2: GrantingOAuth2;
  let http: HttpTestingController;
  let notices: FakeLocalNotificationsAdapter;
  let modalService: { openModal: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  // Holds the recorded navigations and the function that completes the latest one, which lets a
  // test look at the time before a navigation has finished.
  let navigation: { release: () => void; calls: string[][] };
  let navController: Record<'navigateRoot' | 'navigateForward' | 'navigateBack', ReturnType<typeof vi.fn>>;

  beforeEach(async () => {
    oAuth2 = new GrantingOAuth2();
    notices = new FakeLocalNotificationsAdapter();
    // With the permission already granted, a greeting needs no prompt and reaches the fake as soon
    // as it is scheduled.
    notices.permission = true;
    // By default opening a dialog yields no handle; tests that follow a dialog to its closing
    // replace this answer with one that has onDidDismiss.
    modalService = { openModal: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    navigation = { release: () => undefined, calls: [] };
    // Every navigation stays pending until release is called. Each call replaces release, so after
    // two navigations only the second can still be completed.
    const navigate = (kind: string) =>
      vi.fn((url: string) => {
        navigation.calls.push([kind, url]);
        return new Promise<boolean>((resolve) => (navigation.release = () => resolve(true)));
      });
    navController = {
      navigateRoot: navigate('root'),
      navigateForward: navigate('forward'),
      navigateBack: navigate('back'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(oAuth2),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: PreferencesAdapter, useValue: new FakePreferencesAdapter() },
        { provide: KeyboardAdapter, useValue: new FakeKeyboardAdapter() },
        { provide: LocalNotificationsAdapter, useValue: notices },
        { provide: ModalService, useValue: modalService },
        { provide: NavController, useValue: navController },
      ],
    });
    // The real English texts are loaded because the tests compare the message line and find the
    // sign-up button by the words shown.
    TestBed.inject(TranslateService).setTranslation('en', ENGLISH);
    TestBed.inject(TranslateService).use('en');
    await TestBed.inject(StorageService).init();
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A granted login sends the user data request, so even tests that only look at the form have
    // to answer it, or this check fails.
    http.verify();
    vi.restoreAllMocks();
  });

  // Returns once the first rendering is stable, so the elements can be queried straight away.
  async function render<T extends LoginView>(view: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(view);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Goes through the form's submit event instead of calling a method, so the template's binding is
  // tested too. The second change detection brings the outcome into the DOM before the test reads
  // it.
  async function submit(
    fixture: ComponentFixture<LoginView>,
    email: string,
    password: string,
  ): Promise<void> {
    fixture.componentInstance.form.setValue({ email, password });
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Gives null when there is no message element, which keeps "no message" apart from an empty one.
  function shownMessage(fixture: ComponentFixture<LoginView>): string | null {
    return fixture.nativeElement.querySelector('.message')?.textContent.trim() ?? null;
  }

  // The forms differ in one shared case: when a new attempt starts, the dialog clears the earlier
  // message and the screen leaves it until something replaces it.
  const forms: { form: string; view: Type<LoginView>; keptAtNewAttempt: boolean }[] = [
    { form: 'dialog', view: LoginModal, keptAtNewAttempt: false },
    { form: 'screen', view: LoginPage, keptAtNewAttempt: true },
  ];

  it.each(forms)(
    'the $form says "Invalid email or password" for a 401 and keeps the fields',
    async ({ view }) => {
      oAuth2.grantFailure = new HttpErrorResponse({ status: 401 });
      const fixture = await render(view);

      await submit(fixture, 'maria@brenmark.example', 'wrong');

      expect(shownMessage(fixture)).toBe('Invalid email or password');
      expect(fixture.componentInstance.form.getRawValue()).toEqual({
        email: 'maria@brenmark.example',
        password: 'wrong',
      });
    },
  );

  it.each(forms)('the $form replaces the 401 message at an attempt with empty fields', async ({ view }) => {
    oAuth2.grantFailure = new HttpErrorResponse({ status: 401 });
    const fixture = await render(view);
    await submit(fixture, 'maria@brenmark.example', 'wrong');

    await submit(fixture, '', '');

    expect(shownMessage(fixture)).toBe('Invalid: Required fields');
    // The one grant is from the first attempt; the empty one was stopped before reaching the
    // server.
    expect(oAuth2.grants.length).toBe(1);
  });

  it.each(forms)(
    'the $form keeps the last message during a new attempt: $keptAtNewAttempt',
    async ({ view, keptAtNewAttempt }) => {
      oAuth2.grantFailure = new HttpErrorResponse({ status: 401 });
      const fixture = await render(view);
      await submit(fixture, 'maria@brenmark.example', 'wrong');

      oAuth2.grantFailure = null;
      // Holding the grant keeps the second attempt open, which is the only moment at which the two
      // forms show different messages.
      oAuth2.holdGrants();
      await submit(fixture, 'maria@brenmark.example', 'camino2026');

      expect(shownMessage(fixture)).toBe(keptAtNewAttempt ? 'Invalid email or password' : null);
      // Lets the held attempt run on, so that its user data request is sent and can be answered
      // before the test ends.
      oAuth2.answerGrant();
      http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
    },
  );

  it.each(forms)('the $form empties both fields once the token is granted', async ({ view }) => {
    const fixture = await render(view);
    await submit(fixture, 'maria@brenmark.example', 'camino2026');

    // Checked before the user data is answered: the fields are emptied by the grant, not by the
    // completed login.
    expect(fixture.componentInstance.form.getRawValue()).toEqual({ email: '', password: '' });
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
  });

  it('the dialog greets the user and closes, leaving the screen below as it was', async () => {
    const fixture = await render(LoginModal);
    await submit(fixture, 'maria@brenmark.example', 'camino2026');
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
    await settle();

    expect(notices.scheduled).toEqual([{ id: 1, text: 'Hola Maria' }]);
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'login');
    expect(navigation.calls).toEqual([]);
  });

  it('the screen opens the welcome screen and greets the user only once it is there', async () => {
    const fixture = await render(LoginPage);
    await submit(fixture, 'maria@brenmark.example', 'camino2026');
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
    await settle();

    expect(navigation.calls).toEqual([['root', '/welcome/explore']]);
    // The navigation is still pending here, so the greeting must not have been scheduled yet.
    expect(notices.scheduled).toEqual([]);

    navigation.release();
    await settle();
    expect(notices.scheduled).toEqual([{ id: 1, text: 'Hola Maria' }]);
  });

  it.each(forms)('the $form stays, silent, when the user data cannot be had', async ({ view }) => {
    const fixture = await render(view);
    await submit(fixture, 'maria@brenmark.example', 'camino2026');
    http
      .expectOne(`${TEST_COMMON_HOST}/getUserData`)
      .flush('gone', { status: 500, statusText: 'Server Error' });
    await settle();

    // The fields were filled and the grant succeeded, so no message applies; the failure reaches
    // only the console and the session state.
    expect(shownMessage(fixture)).toBeNull();
    expect(navigation.calls).toEqual([]);
    expect(modalService.dismiss).not.toHaveBeenCalled();
    expect(notices.scheduled).toEqual([]);
    // The store emits its current state on subscribing and a promise keeps its first value, so
    // this reads the session as it is now.
    const session = await new Promise((resolve) =>
      TestBed.inject<Store<AppState>>(Store).select('session').subscribe(resolve),
    );
    expect(session).toEqual({ isLogged: false, user: {} });
  });

  it('the dialog opens the registration dialog over itself and closes with its icon', async () => {
    const fixture = await render(LoginModal);
    const buttons: HTMLElement[] = [...fixture.nativeElement.querySelectorAll('ion-button')];

    buttons.find((button) => button.textContent?.trim() === 'Sign Up')?.click();
    fixture.nativeElement.querySelector('ion-button.close').click();

    expect(modalService.openModal).toHaveBeenCalledWith(null, 'register');
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'login');
  });

  it('the dialog logs in the pilgrim who registered in the dialog it opened, once that one has closed', async () => {
    // Replaced by the real resolver once the dialog asks to be told of the closing; until then
    // calling it does nothing.
    let closeRegistration = () => undefined as void;
    const registration = { onDidDismiss: () => new Promise<void>((done) => (closeRegistration = done)) };
    modalService.openModal.mockResolvedValue(registration);
    const fixture = await render(LoginModal);

    const signingUp = fixture.componentInstance.signUp();
    // Lets signUp get as far as waiting for the closing. Without this, closeRegistration would
    // still be the empty function and signingUp would never finish.
    await settle();
    TestBed.inject(RegistrationHandOver).give({ email: 'ane@brenmark.example', password: 'camino' });
    // The credentials are already handed over, but the login must wait until the registration
    // dialog has closed.
    expect(oAuth2.grants).toEqual([]);
    closeRegistration();
    await signingUp;
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
    await settle();

    expect(oAuth2.grants).toEqual([['ane@brenmark.example', 'camino']]);
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'login');
    // The credentials were taken by the login, so a later opening cannot use them a second time.
    expect(TestBed.inject(RegistrationHandOver).take()).toBeNull();
  });

  it('the dialog logs nobody in when the registration dialog closes without a registration', async () => {
    // This dialog counts as closed at once and nothing was handed over, so signUp can simply be
    // awaited.
    modalService.openModal.mockResolvedValue({ onDidDismiss: () => Promise.resolve() });
    const fixture = await render(LoginModal);

    await fixture.componentInstance.signUp();

    expect(oAuth2.grants).toEqual([]);
    expect(modalService.dismiss).not.toHaveBeenCalled();
  });

  it('the screen logs in the pilgrim who comes back from registering, and keeps the e-mail when that fails', async () => {
    const fixture = await render(LoginPage);
    const handOver = TestBed.inject(RegistrationHandOver);
    oAuth2.grantFailure = new HttpErrorResponse({ status: 401 });
    handOver.give({ email: 'ane@brenmark.example', password: 'camino' });

    // Called by hand, since no Ionic router outlet is present here to trigger the page's lifecycle
    // hook.
    fixture.componentInstance.ionViewWillEnter();

    expect(oAuth2.grants).toEqual([['ane@brenmark.example', 'camino']]);
    // Entering normally empties the form; after a failed automatic login the address is there, so
    // the pilgrim need not type it again.
    expect(fixture.componentInstance.form.getRawValue().email).toBe('ane@brenmark.example');

    oAuth2.grantFailure = null;
    // Handed over anew because the first entry has already used up the earlier credentials.
    handOver.give({ email: 'ane@brenmark.example', password: 'camino' });
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(`${TEST_COMMON_HOST}/getUserData`).flush(MARIA);
    await settle();
    expect(navigation.calls).toEqual([['root', '/welcome/explore']]);

    // A third entry finds nothing handed over, so the count stays at the two grants made before.
    fixture.componentInstance.ionViewWillEnter();
    expect(oAuth2.grants).toHaveLength(2);
  });

  it('the screen leads to the registration screen and, without an account, to the tabs', async () => {
    const fixture = await render(LoginPage);

    fixture.nativeElement.querySelector('ion-button.sign-up').click();
    fixture.nativeElement.querySelector('ion-button.anonymous').click();

    // Registration is opened forward, which keeps a way back to the login, whereas the tabs become
    // the new root.
    expect(navigation.calls).toEqual([
      ['forward', '/common/register'],
      ['root', '/tabs'],
    ]);
  });

  it('the screen empties its fields whenever it is entered again', async () => {
    const fixture = await render(LoginPage);
    fixture.componentInstance.form.setValue({ email: 'maria@brenmark.example', password: 'x' });

    // Nothing has been handed over in this test, so entering only resets the form and starts no
    // login.
    fixture.componentInstance.ionViewWillEnter();

    expect(fixture.componentInstance.form.getRawValue()).toEqual({ email: '', password: '' });
  });
});
