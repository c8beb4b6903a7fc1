import { defer, Observable, of, throwError } from 'rxjs';

import { Partnership } from '../../app/shared/partnership/partnership';
import { PartnershipDataService } from '../../app/shared/partnership/partnership-data-service';

/** A partnership record for tests. */
export const TEST_PARTNERSHIP: Partnership = {
  id: 3,
  slug: 'brenmark-trails',
  description: 'brenmark trails',
  languages: [
    { id: 1, iso_639_1_code: 'en', name: 'English' },
    { id: 2, iso_639_1_code: 'de', name: 'Deutsch' },
  ],
  country: { gps_latitude: 52.52, gps_longitude: 9.73 },
};

/** Answers the partnership request without a server; set `failure` to make it fail. */
export class FakePartnershipDataService implements Pick<PartnershipDataService, 'request'> {
  partnership: Partnership = TEST_PARTNERSHIP;
  failure: unknown = null;
  /** The slugs asked for, in order. */
  readonly requested: string[] = [];

  request(slug: string): Observable<Partnership> {
    return defer(() => {
      this.requested.push(slug);
      return this.failure ? throwError(() => this.failure) : of(this.partnership);
    });
  }
}
