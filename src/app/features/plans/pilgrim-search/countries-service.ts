import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { RequestBase } from '../../../server/http/request-base';
import { urlPath } from '../../../foundation/http/url-path';
import { Country } from './country';

/**
 * The countries a plan's owner may come from, sorted by name. Cacheable: after the first answer
 * the response cache answers every later request of the run.
 */
@Injectable({ providedIn: 'root' })
export class CountriesService extends RequestBase {
  request(): Observable<Country[]> {
    return this.send<unknown>({
      method: 'GET',
      path: urlPath`/listCountriesAvailable`,
      token: 'anonymous',
      cacheable: true,
      errorMessage: 'Handle access token error from http service Countries',
    }).pipe(map((answer) => byName(countriesIn(answer))));
  }
}

/** The country records of an answer; an answer that is not a list holds none. */
function countriesIn(answer: unknown): Country[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is Country => typeof entry === 'object' && entry !== null)
    : [];
}

/** Sorts the list in place by the plain order of the names; a missing name sorts as empty. */
function byName(countries: Country[]): Country[] {
  return countries.sort((a, b) => {
    const first = String(a.name ?? '');
    const second = String(b.name ?? '');
    return first < second ? -1 : first > second ? 1 : 0;
  });
}
