import { CanDeactivateFn } from '@angular/router';

import type { TripPilgrimPreviewPage } from './trip-pilgrim-preview-page';

/** A new plan that was not saved is left only once the pilgrim has agreed to lose it. */
export const leaveNewPlanGuard: CanDeactivateFn<TripPilgrimPreviewPage> = (page) => page.mayLeave();
