import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/point-of-interest": points of interest opened outside the tabs. */
export const POINT_OF_INTEREST_ROUTES: Routes = [
  { path: '', redirectTo: 'search', pathMatch: 'full' },
  unbuiltRoute('search', { title: 'pointsofinterest', subtitle: 'searchresults' }),
  unbuiltRoute('preview/:pointOfInterestId', { title: 'plandetail' }),
];
