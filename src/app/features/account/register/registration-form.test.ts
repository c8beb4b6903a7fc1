/*
 * Exercises the registration form through its rendered template, its form group and the requests
 * it sends, with English texts loaded so that expectations read what a pilgrim sees. The setup
 * opens a form; a typical test then patches values in, submits through the DOM and answers the
 * captured request by hand. Rendering has to follow each change, or the messages read would be
 * stale. Fakes for pictures, notices and dialogs record what the form asked of them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Store } from '@ngrx/store';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, Observable, of } from 'rxjs';
import { vi } from 'vitest';

import {
  PhotoFakes,
  photoFakes,
  providePhotoTesting,
} from '../../../../testing/account/provide-photo-testing';
import { collect, Collected } from '../../../../testing/collect';
import { FakeLocalNotificationsAdapter } from '../../../../testing/platform/fake-local-notifications-adapter';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { settle } from '../../../../testing/settle';
import { LocalNotificationsAdapter } from '../../../foundation/platform/local-notifications-adapter';
import { AppState } from '../../../foundation/state/app-state';
import { LoadingState } from '../../../foundation/state/loading-slice';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { FileUploaded } from '../../../foundation/records/file-uploaded';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { PhotoUploader } from '../photo/photo-uploader';
import { RegistrationForm } from './registration-form';
import { RegistrationHandOver } from './registration-hand-over';

const PERMISSION_TEXT =
  'Trailmoor asks you for permission to access your camera, photos, media files and device files. By accepting you will grant the requested permission.';

/**
 * A key absent from this table comes back from the translation service as the key itself, which is
 * why the failure toast is expected as the bare "registerfailed".
 */
const ENGLISH: Record<string, string> = {
  mandatoryfield: 'Mandatory field',
  invalidemail: 'Invalid email',
  emailinuse: 'Email already in use',
  passwordmustbe: 'The password must be at least',
  characters: 'characters',
  passwordmatcherror: 'Password match error',
  registered: 'You are registered. Welcome!',
  picturepermission: PERMISSION_TEXT,
  cancel: 'Cancel',
  ok: 'OK',
  selectimagesource: 'Select Image source',
  loadfromlibrary: 'Load from Library',
  usecamera: 'Use Camera',
  notapicture: 'The file chosen is not a picture.',
  picturetoolarge: 'The picture is too large: at most 15 MB.',
};

class EnglishTexts implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of(ENGLISH);
  }
}

/**
 * A base that breaks no rule, so a test that overrides one field knows which rule caused the
 * outcome.
 */
const VALID = {
  name: 'Ane',
  surname: 'Etxeberria',
  email: 'ane@brenmark.example',
  password: 'camino',
  passwordConfirmation: 'camino',
};

describe('RegistrationForm', () => {
  let fixture: ComponentFixture<RegistrationForm>;
  let form: RegistrationForm;
  let http: HttpTestingController;
  let notices: FakeLocalNotificationsAdapter;
  let photo: PhotoFakes;
  let modalService: { openModal: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loading: Collected<LoadingState>;
  let registered: number;

  beforeEach(async () => {
    notices = new FakeLocalNotificationsAdapter();
    notices.permission = true;
    photo = photoFakes();
    modalService = { openModal: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideTranslateService({ loader: provideTranslateLoader(EnglishTexts) }),
        { provide: LocalNotificationsAdapter, useValue: notices },
        providePhotoTesting(photo),
        { provide: ModalService, useValue: modalService },
        {
          provide: FileUploadedResolver,
          useValue: {
            // A fixed address built from the file name lets the picture's `src` be compared
            // exactly.
            resolve: (file: FileUploaded) => `http://127.0.0.1:8710/media/images/${file.filename}`,
          },
        },
      ],
    });
    // The language must be in place before the form opens, or the first texts would be bare keys.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    http = TestBed.inject(HttpTestingController);
    // Collecting starts before the form opens, so the first value is the state at rest: a test
    // that starts no request sees just one false.
    loading = collect(TestBed.inject<Store<AppState>>(Store).select('loading'));
    // Failure paths log to the console; the spy keeps that out of the test output until the mocks
    // are restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  /** Opens a new registration form, as the dialog or the screen does. */
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(RegistrationForm);
    // `successText` is a required input, so it is set before the first change detection.
    fixture.componentRef.setInput('successText', 'Registred!');
    form = fixture.componentInstance;
    // The count starts again with each opening, so it covers the newest form only.
    registered = 0;
    form.registered.subscribe(() => registered++);
    await render();
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function fill(values: Partial<typeof VALID>): Promise<void> {
    form.form.patchValue(values);
    await render();
  }

  async function submit(): Promise<void> {
    // The event goes to the form element itself, so a submission does not depend on whether the
    // sign-up button is enabled.
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
    await render();
  }

  /** The texts under each field, or null where the field shows no message area. */
  function messages(): Record<string, string | null> {
    const shown: Record<string, string | null> = {};
    for (const field of ['name', 'surname', 'email', 'password', 'passwordConfirmation']) {
      const lines = [...fixture.nativeElement.querySelectorAll(`.message[data-field="${field}"]`)];
      shown[field] = lines.length ? lines.map((line: Element) => line.textContent?.trim()).join(' | ') : null;
    }
    return shown;
  }

  function signUpButton(): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('ion-button.sign-up');
  }

  it('shows no message before the first submission', () => {
    expect(messages()).toEqual({
      name: null,
      surname: null,
      email: null,
      password: null,
      passwordConfirmation: null,
    });
  });

  it('submitted empty, says what each field needs and sends nothing', async () => {
    await submit();

    // An empty password breaks `required` but not `minLength`, which ignores empty values, so its
    // area shows without the length text. The empty confirmation keeps its own `required` error,
    // yet the form has one text for any fault there.
    expect(messages()).toEqual({
      name: 'Mandatory field',
      surname: 'Mandatory field',
      email: 'Mandatory field',
      password: '',
      passwordConfirmation: 'Password match error',
    });
    expect(form.formErrorsDisplay()).toBe(true);
    expect(loading.values.map((value) => value.show)).toEqual([false]);
  });

  it.each([
    { field: 'name', value: '   ' },
    { field: 'surname', value: '\t ' },
  ])("refuses a $field of blanks with its field's message, sending nothing", async ({ field, value }) => {
    await fill({ ...VALID, [field]: value });
    await submit();

    expect(messages()[field as 'name' | 'surname']).toBe('Mandatory field');
    http.expectNone(`${TEST_COMMON_HOST}/registerPilgrim`);
    expect(registered).toBe(0);
  });

  it('after a failed submission, hides each message as its field becomes valid', async () => {
    await submit();
    // "ane@" is not empty, so `required` passes, but no domain label follows the at sign and the
    // address rule fails.
    await fill({ name: 'Ane', email: 'ane@' });

    expect(messages()).toMatchObject({ name: null, surname: 'Mandatory field', email: 'Invalid email' });
  });

  it.each([
    { password: 'camin', message: 'The password must be at least 6 characters', sent: false },
    { password: 'camino', message: null, sent: true },
  ])('with a password of $password.length characters shows $message', async ({ password, message, sent }) => {
    // The confirmation changes along with the password, leaving length as the one rule in play:
    // "camin" has 5 characters and is stopped, "camino" has 6 and is sent.
    await fill({ ...VALID, password, passwordConfirmation: password });
    await submit();

    expect(messages()['password']).toBe(message);
    // `match` accepts zero requests where `expectOne` would throw, so both rows can share this
    // line.
    const requests = http.match(`${TEST_COMMON_HOST}/registerPilgrim`);
    expect(requests.length).toBe(sent ? 1 : 0);
    requests.forEach((request) => request.flush({}));
  });

  it('shows the mismatch under a confirmation that differs from the password', async () => {
    // The confirmation has the password's length and differs in its last letter. The form-wide
    // rule puts its error on the confirmation, so the password stays without a message.
    await fill({ ...VALID, passwordConfirmation: 'camina' });
    await submit();

    expect(messages()).toMatchObject({ password: null, passwordConfirmation: 'Password match error' });
  });

  it('sends the fields with the others null, and no picture as null', async () => {
    await fill(VALID);
    await submit();

    const request = http.expectOne({ method: 'POST', url: `${TEST_COMMON_HOST}/registerPilgrim` });
    // The whole body is compared, so a confirmation sent along by mistake, or a null field left
    // out, would fail here.
    expect(request.request.body).toEqual({
      name: 'Ane',
      surname: 'Etxeberria',
      password: 'camino',
      email: 'ane@brenmark.example',
      country: null,
      allow_to_receive_newsletters: false,
      photo: null,
      birth_date: null,
      city: null,
      gender: null,
      phone: null,
      postal_code: null,
      street: null,
    });
    request.flush({});
  });

  it('sends the uploaded picture and the newsletter choice, and shows the picture in place of the initials', async () => {
    // This record hides the outer `photo` fakes within the test.
    const photo: FileUploaded = { mimetype: 'image/jpeg', filename: 'upload-1.jpg' };
    await fill(VALID);
    expect(fixture.nativeElement.querySelector('.avatar app-text-avatar').textContent.trim()).toBe('AE');

    // Emitting the uploader's output skips picking, cropping and uploading, and tests only what
    // the form does with a stored file.
    fixture.debugElement.query(By.directive(PhotoUploader)).componentInstance.onChangeUserImage.emit(photo);
    form.form.controls.allowToReceiveNewsletters.setValue(true);
    await render();
    expect(fixture.nativeElement.querySelector('.avatar img').getAttribute('src')).toBe(
      'http://127.0.0.1:8710/media/images/upload-1.jpg',
    );
    await submit();

    const body = http.expectOne(`${TEST_COMMON_HOST}/registerPilgrim`).request.body;
    expect(body).toMatchObject({ photo, allow_to_receive_newsletters: true });
  });

  it('keeps "Email already in use" after a 409 until the form is opened again, whatever the address', async () => {
    await fill(VALID);
    await submit();
    http
      .expectOne(`${TEST_COMMON_HOST}/registerPilgrim`)
      .flush('taken', { status: 409, statusText: 'Conflict' });
    await render();
    expect(messages()['email']).toBe('Email already in use');
    expect(loading.values.at(-1)?.show).toBe(false);

    await fill({ email: 'ane.other@brenmark.example' });
    expect(messages()['email']).toBe('Email already in use');
    // The server's refusal lives in a signal and not in the control's errors, so the form is still
    // valid and a second request goes out. Its 503 neither sets nor clears that signal.
    await submit();
    http
      .expectOne(`${TEST_COMMON_HOST}/registerPilgrim`)
      .flush('down', { status: 503, statusText: 'Unavailable' });
    await render();
    expect(messages()['email']).toBe('Email already in use');

    // A new component has its own signals, so the refusal ends with the form that received it.
    await open();
    expect(messages()['email']).toBeNull();
  });

  it.each([
    { status: 400, statusText: 'Bad Request' },
    { status: 500, statusText: 'Server Error' },
  ])('tells a refusal of status $status as not sent, under no field', async (refusal) => {
    await fill(VALID);
    await submit();
    http.expectOne(`${TEST_COMMON_HOST}/registerPilgrim`).flush('no', refusal);
    await settle();
    await render();

    expect(Object.values(messages()).every((message) => message === null)).toBe(true);
    expect(registered).toBe(0);
    expect(TestBed.inject(RegistrationHandOver).take()).toBeNull();
    // The failure toast is shown asynchronously, so the expectation is retried until it holds.
    await vi.waitFor(() =>
      expect(photo.toasts.shown.map((toast) => toast.message)).toEqual(['registerfailed']),
    );
  });

  it('once registered, says so, hands the account to the login form and reports it, hiding the overlay', async () => {
    await fill(VALID);
    await submit();
    http.expectOne(`${TEST_COMMON_HOST}/registerPilgrim`).flush({ id: 41 });
    await settle();

    // The notice carries the text given as input, while the toast below carries the form's own
    // translated text; the two are shown independently.
    expect(notices.scheduled).toEqual([{ id: 1, text: 'Registred!' }]);
    expect(photo.toasts.shown.map((toast) => toast.message)).toEqual(['You are registered. Welcome!']);
    expect(TestBed.inject(RegistrationHandOver).take()).toEqual({
      email: VALID.email,
      password: VALID.password,
    });
    expect(registered).toBe(1);
    expect(loading.values.at(-1)?.show).toBe(false);
  });

  // The button is disabled when the form is invalid and the terms are unticked, so only the first
  // row yields true. Empty values with ticked terms leave it enabled, and submitting then brings
  // out the messages.
  it.each([
    { values: {}, terms: false, disabled: true },
    { values: {}, terms: true, disabled: false },
    { values: VALID, terms: false, disabled: false },
    { values: VALID, terms: true, disabled: false },
  ])(
    'disables sign-up only while the form is invalid and the terms unticked (%#)',
    async ({ values, terms, disabled }) => {
      await fill(values);
      form.termsAndConditionsAccepted.set(terms);
      await render();

      expect(signUpButton().disabled).toBe(disabled);
    },
  );

  it('asks for the picture permission, and offers the sources only after "OK"', async () => {
    fixture.nativeElement.querySelector('button.avatar').click();
    await settle();
    expect(photo.sheets.shown.map((sheet) => sheet.header)).toEqual([PERMISSION_TEXT]);

    photo.sheets.choose('Cancel');
    await settle();
    // "Cancel" has no handler, so no second sheet follows the question.
    expect(photo.sheets.shown.length).toBe(1);

    await form.askPicturePermission();
    photo.sheets.choose('OK');
    await settle();
    // Three sheets in all: the question from the click, the question asked again, and the sources
    // opened by the handler of "OK".
    expect(photo.sheets.shown.map((sheet) => sheet.header)).toEqual([
      PERMISSION_TEXT,
      PERMISSION_TEXT,
      'Select Image source',
    ]);
  });

  it('keeps what was typed when a picked file is refused', async () => {
    await fill(VALID);
    // "application/pdf" does not start with "image/", so the file is refused as not a picture.
    photo.camera.picture = { ...photo.camera.picture, mimeType: 'application/pdf' };

    await form.askPicturePermission();
    photo.sheets.choose('OK');
    await settle();
    photo.sheets.choose('Load from Library');
    await settle();
    await render();

    expect(photo.toasts.shown.length).toBe(1);
    // The raw value also holds the newsletter box, so only the typed fields are matched.
    expect(form.form.getRawValue()).toMatchObject(VALID);
  });

  it('opens the terms of use under "terms"', () => {
    fixture.nativeElement.querySelector('button.terms-link').click();

    expect(modalService.openModal).toHaveBeenCalledWith(null, 'terms');
  });
});
