/*
 * Runs the same three tests against both plan list services, which differ here only in their path:
 * a row gives the title, the class and the path to which the page number is appended. A test
 * subscribes through collect, takes the request from HttpTestingController where one is expected,
 * answers it by hand and then reads what collect recorded. The fake authentication holds a user
 * token before every test, so the case without a token has to remove it before it makes its
 * request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { collect } from '../../../../testing/collect';
import { FakeOAuth2Authentication } from '../../../../testing/server/fake-oauth2-authentication';
import { provideRequestTesting, TEST_COMMON_HOST } from '../../../../testing/server/provide-request-testing';
import { TripsPilgrimUserParticipantService } from './trips-pilgrim-user-participant-service';
import { UserPilgrimTripsService } from './user-pilgrim-trips-service';

const PAGE = { pages: 2, list: [{ id: 501, description: 'Erfurt to Eisenach' }] };

describe.each([
  ['UserPilgrimTripsService', UserPilgrimTripsService, '/userPilgrimTrips/'],
  ['TripsPilgrimUserParticipantService', TripsPilgrimUserParticipantService, '/tripsPilgrimUserParticipant/'],
])('%s', (_name, service, path) => {
  let http: HttpTestingController;
  let oAuth2: FakeOAuth2Authentication;

  beforeEach(() => {
    oAuth2 = new FakeOAuth2Authentication();
    oAuth2.userToken = { access_token: 'user-access', expires_in: 3600 };
    TestBed.configureTestingModule({ providers: provideRequestTesting(oAuth2) });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request which no expectOne claimed, such as a second request for the
  // same page.
  afterEach(() => http.verify());

  it('asks for the page with the user token, without caching', () => {
    const answer = collect(TestBed.inject(service).request(2));

    const request = http.expectOne({ method: 'GET', url: `${TEST_COMMON_HOST}${path}2` });
    expect(request.request.headers.get('Authorization')).toBe('Bearer user-access');
    expect(request.request.headers.has('Cache-Control')).toBe(false);
    request.flush(PAGE);

    expect(answer.values).toEqual([PAGE]);
    expect(answer.done).toBe(true);
  });

  it('fails with 401 and sends nothing while no user token is stored', () => {
    // Removed before request(1) is called. As nothing reaches the HTTP backend, the 401 below is
    // made on the device and is no server's answer.
    oAuth2.userToken = null;
    const answer = collect(TestBed.inject(service).request(1));

    http.expectNone(`${TEST_COMMON_HOST}${path}1`);
    expect((answer.error as HttpErrorResponse).status).toBe(401);
  });

  it('passes a server error on unchanged', () => {
    const answer = collect(TestBed.inject(service).request(1));

    http.expectOne(`${TEST_COMMON_HOST}${path}1`).flush('down', { status: 503, statusText: 'Unavailable' });

    expect((answer.error as HttpErrorResponse).status).toBe(503);
  });
});
