/*
 * Exercises DirectRequestBase through a small concrete subclass, because the base is abstract and
 * its `send` is protected. One request shows both directions: the address, query and headers going
 * out, and a server error coming back untouched.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { collect } from '../../../testing/collect';
import { DirectRequestBase } from './direct-request-base';
import { urlPath } from '../../foundation/http/url-path';

const HOST = 'http://127.0.0.1:8710/narratives-api';

@Injectable({ providedIn: 'root' })
class ListNarrativesTestService extends DirectRequestBase {
  protected override readonly host = HOST;

  request(slug: string, languages: string, page: number): Observable<unknown> {
    return this.send({
      method: 'GET',
      path: urlPath`/list_narratives/${slug}/`,
      query: { langs: languages, page },
    });
  }
}

describe('DirectRequestBase', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // The spy only records and still prints; without it the check that nothing was logged could
    // not be made.
    vi.spyOn(console, 'error');
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('sends to its host with the query and no extra headers, and passes errors on unlogged', () => {
    const result = collect(TestBed.inject(ListNarrativesTestService).request('brenmark-trails', 'en,es', 2));

    // The number 2 is sent as text, and Angular's parameter encoding leaves the comma in "en,es"
    // as it is.
    const request = http.expectOne({
      method: 'GET',
      url: `${HOST}/list_narratives/brenmark-trails/?langs=en,es&page=2`,
    });
    // `headers` was left undefined in the request, which must result in no header at all.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('down', { status: 502, statusText: 'Bad Gateway' });

    expect((result.error as HttpErrorResponse).status).toBe(502);
    expect(console.error).not.toHaveBeenCalled();
  });
});
