import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/tabs/tab3": the search tab. */
export const SEARCH_TAB_ROUTES: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  unbuiltRoute('welcome', { title: 'search', subtitle: 'whatdoyouwanttolookfor', showBack: false }),
  unbuiltRoute('search/featured', { title: 'recommendedplans', subtitle: 'searchresults' }),
  unbuiltRoute('preview/featured/:tripFeaturedId', { title: 'previewplan' }),
  unbuiltRoute('search/pois', { title: 'pointsofinterest', subtitle: 'searchresults' }),
  unbuiltRoute('preview/poi/:pointOfInterestId', { title: 'plandetail' }),
  unbuiltRoute('search/narratives', { title: 'narratives', subtitle: 'resultsearch' }),
  // The narrative's slug comes as the query parameter `slug`.
  unbuiltRoute('preview/narratives/:narrativesId', { title: 'narratives' }),
  unbuiltRoute('search/pilgrim', { title: 'pilgrimplans', subtitle: 'resultpilgrimplans' }),
  unbuiltRoute('preview/pilgrim/:tripPilgrimId', { title: 'pilgrimplans' }),
  unbuiltRoute('members/:tripPilgrimId', {
    title: 'members',
    showTitleParnership: true,
    showWhereAmI: true,
  }),
];
