import { TranslateService } from '@ngx-translate/core';

import { DIALOG_IDS } from './dialog-ids';

/** The identifier under which every screen opens the plan menu, and with which the menu closes. */
export const PLAN_POPOVER_ID = 'plan';

/**
 * The translation key of each dialog's name, which screen readers announce when it opens, by the
 * identifier it is opened under.
 */
export const DIALOG_NAMES: Readonly<Record<string, string>> = {
  [DIALOG_IDS.login]: 'login',
  [DIALOG_IDS.register]: 'registerpilgrim',
  [DIALOG_IDS.terms]: 'termsconditions',
  [DIALOG_IDS.routeMap]: 'map',
  featuretripinfo: 'planinfo',
  TripFeaturedSearch: 'recommendedplans',
  PointOfInterestSearchForm: 'searchpointsinterest',
  TripPilgrimSearch: 'searchpilgrimplans',
  'narrative-search-form': 'narratives',
  [PLAN_POPOVER_ID]: 'more',
  'todays-stage': 'ontheway',
  'add-stop': 'addstop',
  'replicate-plan': 'replicateplan',
};

/** The attributes that name the dialog of the identifier in the interface language; none when it has no name. */
export function dialogNameAttributes(id: string, translate: TranslateService): Record<string, string> {
  const key = DIALOG_NAMES[id];
  return key ? { 'aria-label': translate.instant(key) } : {};
}
