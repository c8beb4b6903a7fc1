/*
 * Checks what three account request services send and how they pass answers and failures on,
 * against Angular's HTTP test backend instead of a server. One table of cases drives two tests, so
 * each service is held to the same rules on token, headers and error log; two more tests look at
 * the registration body and the picture upload. In each test `collect` has to run before
 * `expectOne`, because the request must have been sent to be found, and `flush` then supplies the
 * answer that the collected values or error come from.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { vi } from 'vitest';

import { collect } from '../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../testing/server/provide-request-testing';
import { GetUserDataService } from './login/get-user-data-service';
import { UploadCroppedImageService } from './photo/upload-cropped-image-service';
import { PilgrimRegistration } from './register/pilgrim-registration';
import { RegisterPilgrimService } from './register/register-pilgrim-service';

/**
 * The unfilled fields are null rather than left out. JSON keeps a null field but drops an
 * undefined one, so the body test below can see that they are sent.
 */
const REGISTRATION: PilgrimRegistration = {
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
};

describe('the account requests', () => {
  let oAuth2: FakeOAuth2Authentication;
  let http: HttpTestingController;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    // Every case runs with a user token at hand, so the two cases that expect `anonymous-access`
    // also show that this token is not used for them.
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, for instance an extra one sent to another
    // address.
    http.verify();
    vi.restoreAllMocks();
  });

  const cases: {
    name: string;
    /**
     * A function, not a ready observable: the table is built while the tests are being declared,
     * before `beforeEach` has set up the providers that `inject` needs.
     */
    send: () => Observable<unknown>;
    method: string;
    path: string;
    bearer: string;
    /**
     * The text logged next to the error. The first two cases share one text, so it does not tell
     * which of them failed.
     */
    message: string;
  }[] = [
    {
      name: 'GetUserDataService',
      send: () => TestBed.inject(GetUserDataService).request(),
      method: 'GET',
      path: '/getUserData',
      bearer: 'user-access',
      message: 'Handle access token error from http Pilgrim registration',
    },
    {
      name: 'RegisterPilgrimService',
      send: () => TestBed.inject(RegisterPilgrimService).request(REGISTRATION),
      method: 'POST',
      path: '/registerPilgrim',
      bearer: 'anonymous-access',
      message: 'Handle access token error from http Pilgrim registration',
    },
    {
      name: 'UploadCroppedImageService',
      send: () => TestBed.inject(UploadCroppedImageService).request(new Blob(['x'], { type: 'image/jpeg' })),
      method: 'POST',
      path: '/uploadCroppedImage',
      bearer: 'anonymous-access',
      message: 'Handle access token error from http upload cropped image',
    },
  ];

  it.each(cases)('$name sends $method $path with its token and no cache header', (endpoint) => {
    const answer = collect(endpoint.send());

    // Method and address must both match, and exactly one request may do so; none or two fail the
    // test.
    const request = http.expectOne({ method: endpoint.method, url: TEST_COMMON_HOST + endpoint.path });
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${endpoint.bearer}`);
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush({ id: 7 });

    expect(answer.values).toEqual([{ id: 7 }]);
    expect(answer.done).toBe(true);
  });

  it.each(cases)('$name logs a failure with its message and passes the status on', (endpoint) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = collect(endpoint.send());

    // A 409 answer makes `HttpClient` fail with an `HttpErrorResponse`, which the service must log
    // and still hand to its subscriber.
    http
      .expectOne(TEST_COMMON_HOST + endpoint.path)
      .flush('refused', { status: 409, statusText: 'Conflict' });

    expect((answer.error as HttpErrorResponse).status).toBe(409);
    expect(log).toHaveBeenCalledWith(answer.error, endpoint.message);
  });

  it('posts the registration body as JSON, null fields included', () => {
    collect(TestBed.inject(RegisterPilgrimService).request(REGISTRATION));

    const request = http.expectOne(`${TEST_COMMON_HOST}/registerPilgrim`);
    expect(request.request.body).toEqual(REGISTRATION);
    // Compares the text that would be sent, so the order of the fields counts here as well.
    expect(request.request.serializeBody()).toBe(JSON.stringify(REGISTRATION));
    request.flush({});
  });

  it('uploads the picture as the one form part "image", named "test.jpg", with its type', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    collect(TestBed.inject(UploadCroppedImageService).request(picture));

    const request = http.expectOne(`${TEST_COMMON_HOST}/uploadCroppedImage`);
    const form = request.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // A key is listed once per part, so a second part under the same name would fail this check
    // too.
    expect([...form.keys()]).toEqual(['image']);
    const part = form.get('image') as File;
    expect(part.name).toBe('test.jpg');
    expect(part.type).toBe('image/jpeg');
    // Reading the part's bytes is asynchronous, which is why this test is; the request simply
    // stays open until the flush below.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    request.flush({ mimetype: 'image/jpeg', filename: 'upload-1.jpg' });
  });
});
