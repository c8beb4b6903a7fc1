import { Provider } from '@angular/core';

import { PartnershipDataService } from '../../app/shared/partnership/partnership-data-service';
import { FakePartnershipDataService } from './fake-partnership-data-service';

/**
 * What a screen test needs for the `AppHeader` it shows, besides the router and the translation
 * service: the partnership request, answered by the fake given.
 */
export function provideHeaderTesting(partnership = new FakePartnershipDataService()): Provider[] {
  return [{ provide: PartnershipDataService, useValue: partnership }];
}
