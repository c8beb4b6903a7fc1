import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

import { urlPath } from '../../foundation/http/url-path';
import { GeocodeAnswer } from './geocode-answer';
import { GeocodeClient } from './geocode-client';

/** A position to name: latitude first, then longitude. */
export type LatLon = readonly [latitude: number, longitude: number];

/** The geocoder's reverse lookup: the places at a position. */
@Injectable({ providedIn: 'root' })
export class ReverseGeocodeService extends GeocodeClient {
  /** `language` is an ISO 639-1 code. A position that is not two numbers fails without a request. */
  request(position: LatLon, language: string): Observable<GeocodeAnswer> {
    const [latitude, longitude] = position ?? [];
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return throwError(() => new Error(`No position to look up: ${JSON.stringify(position)}`));
    }
    return this.lookUp({
      method: 'GET',
      path: urlPath`/v1/reverse`,
      query: {
        layers: this.layers.join(','),
        'point.lat': latitude,
        'point.lon': longitude,
        lang: language,
        size: this.size,
      },
    });
  }
}
