/*
 * Mounts the registration dialog and the registration screen in turn, registers a valid pilgrim
 * through the form nested in each, and checks what differs between the two: the notice's text, the
 * way out and the parts around the form. The setup replaces notices, dialogs and navigation with
 * fakes that are read afterwards, while requests stop at the HTTP testing controller. A shared
 * helper fills in the form and answers its one request, and the expectations rely on it having
 * finished.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { providePhotoTesting } from '../../../../testing/account/provide-photo-testing';
import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakeKeyboardAdapter } from '../../../../testing/platform/fake-keyboard-adapter';
import { FakeLocalNotificationsAdapter } from '../../../../testing/platform/fake-local-notifications-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { KeyboardAdapter } from '../../../foundation/platform/keyboard-adapter';
import { LocalNotificationsAdapter } from '../../../foundation/platform/local-notifications-adapter';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { RegisterModal } from './register-modal';
import { RegisterPage } from './register-page';
import { RegistrationForm } from './registration-form';

/**
 * The values pass the form's rules: "camino" has just the 6 characters a password needs, and the
 * confirmation repeats it. With a value that broke a rule, `onSubmit` would return early and
 * `expectOne` would find no request.
 */
const VALID = {
  name: 'Ane',
  surname: 'Etxeberria',
  email: 'ane@brenmark.example',
  password: 'camino',
  passwordConfirmation: 'camino',
};

describe('the registration dialog and screen', () => {
  let http: HttpTestingController;
  let notices: FakeLocalNotificationsAdapter;
  let modalService: { openModal: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let navController: { navigateBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    notices = new FakeLocalNotificationsAdapter();
    notices.permission = true;
    // Both fakes return promises because the callers chain `catch` on the result; a bare `vi.fn()`
    // would return undefined and make that chain throw.
    modalService = { openModal: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    navController = { navigateBack: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(),
        providePhotoTesting(),
        { provide: KeyboardAdapter, useValue: new FakeKeyboardAdapter() },
        { provide: LocalNotificationsAdapter, useValue: notices },
        { provide: ModalService, useValue: modalService },
        { provide: NavController, useValue: navController },
      ],
    });
    // Injecting comes after the configuration, since the first injection fixes the test module's
    // providers.
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function registerIn(view: Type<RegisterModal | RegisterPage>): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(view);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // The form is a child of the view under test, so it is found by its class in the debug tree,
    // whatever its depth.
    const form = fixture.debugElement.query((node) => node.componentInstance instanceof RegistrationForm)
      .componentInstance as RegistrationForm;
    form.form.patchValue(VALID);
    form.onSubmit();
    // Nothing is awaited after `onSubmit`, so the request must already be out when it returns.
    http.expectOne(`${TEST_COMMON_HOST}/registerPilgrim`).flush({ id: 41 });
    await settle();
    return element;
  }

  it('the dialog says "Registrado !!" and closes, back to the login dialog', async () => {
    const element = await registerIn(RegisterModal);

    expect(notices.scheduled).toEqual([{ id: 1, text: 'Registrado !!' }]);
    expect(modalService.dismiss).toHaveBeenCalledWith(null, 'register');
    // The dialog turns the back button off with `showBack` and has no footer in its template.
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(element.querySelector('app-footer')).toBeNull();
  });

  it('the screen says "Registred!" and leads back to the login screen', async () => {
    const element = await registerIn(RegisterPage);

    expect(notices.scheduled).toEqual([{ id: 1, text: 'Registred!' }]);
    expect(navController.navigateBack).toHaveBeenCalledWith('/common/login');
    // The screen was not opened as a dialog, so success must navigate and leave the dialogs alone.
    expect(modalService.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(element.querySelector('app-footer')).not.toBeNull();
  });
});
