import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/tabs/tab2": the plans tab. */
export const PLANS_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  unbuiltRoute('welcome', { title: 'myplans', subtitle: 'welcome', showBack: false }),
  unbuiltRoute('my-plans', { title: 'myplans' }),
  unbuiltRoute('create-plan', { title: 'createanewplan' }),
  unbuiltRoute('search/featured', { title: 'recommendedplans', subtitle: 'searchresults' }),
  unbuiltRoute('preview/featured/:tripFeaturedId', { title: 'previewplan' }),
  unbuiltRoute('preview/poi/:pointOfInterestId', { title: 'plandetail' }),
  unbuiltRoute('preview/pilgrim/:tripPilgrimId', { title: 'pilgrimplans' }),
  // A new plan, handed over in the navigation state.
  unbuiltRoute('preview/pilgrim', { title: 'pilgrimplans' }),
  unbuiltRoute('members/:tripPilgrimId', {
    title: 'members',
    showTitleParnership: true,
    showWhereAmI: true,
  }),
];
