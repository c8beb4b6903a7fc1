import { inject } from '@angular/core';
import { map, Observable } from 'rxjs';

import { GeocodeHttpHost } from '../../foundation/config/settings';
import { DirectRequest, DirectRequestBase } from '../../server/http/direct-request-base';
import { GeocodeAnswer } from './geocode-answer';
import { GeocodeLayer } from './geocode-layer';
import { placedFeatures } from './geocode-position';

/** The place kinds asked for until a caller sets others. */
const DEFAULT_LAYERS: readonly string[] = [
  GeocodeLayer.ADDRESS_LAYER,
  GeocodeLayer.STREET_LAYER,
  GeocodeLayer.LOCALITY_LAYER,
  GeocodeLayer.REGION_LAYER,
];
const DEFAULT_SIZE = 15;

/**
 * Base of the geocoder's requests: the place kinds (layers) and the largest number of results
 * asked for. Each service is one instance for the whole app, so what a caller sets stays for every
 * later caller; callers set their layers right before their request:
 * `reverseGeocode.setLayers([...]).request(...)`.
 */
export abstract class GeocodeClient extends DirectRequestBase {
  protected override readonly host = inject(GeocodeHttpHost);
  layers: string[] = [...DEFAULT_LAYERS];
  size = DEFAULT_SIZE;

  /** Replaces the layers; returns the client, so that a request can follow. */
  setLayers(layers: readonly string[]): this {
    this.layers = [...layers];
    return this;
  }

  /** Replaces the largest number of results; returns the client. */
  setSize(size: number): this {
    this.size = size;
    return this;
  }

  /** Sends a lookup; features without usable coordinates are left out of the answer. */
  protected lookUp(request: DirectRequest): Observable<GeocodeAnswer> {
    return this.send<unknown>(request).pipe(map(placedFeatures));
  }
}
