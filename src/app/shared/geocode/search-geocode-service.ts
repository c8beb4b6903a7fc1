import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { urlPath } from '../../foundation/http/url-path';
import { GeocodeAnswer } from './geocode-answer';
import { GeocodeClient } from './geocode-client';

/** The country that limits a place search, as far as the search reads it. */
export interface GeocodeCountry {
  code?: string;
  [field: string]: unknown;
}

/** The geocoder's search: candidate places for a typed name, within one country. */
@Injectable({ providedIn: 'root' })
export class SearchGeocodeService extends GeocodeClient {
  /** `language` is an ISO 639-1 code; without a country `code` the search is not limited to one. */
  request(
    text: string,
    country: GeocodeCountry | null | undefined,
    language: string,
  ): Observable<GeocodeAnswer> {
    return this.lookUp({
      method: 'GET',
      path: urlPath`/v1/search`,
      query: {
        text,
        ...(country?.code ? { 'boundary.country': country.code } : {}),
        layers: this.layers.join(','),
        lang: language,
        size: this.size,
      },
    });
  }
}
