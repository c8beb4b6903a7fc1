import { Routes } from '@angular/router';

import { MapPage } from '../../features/map/map-page/map-page';
import { PRELOAD } from './after-start-preloading';
import { TabsPage } from '../tabs/tabs-page';

/**
 * "/tabs": the three tabs. The map tab is the first screen: its page comes with the first download
 * (its map's code is loaded as it is shown); the other tabs' sections are loaded when first entered.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', component: MapPage },
      {
        path: 'tab2',
        data: PRELOAD,
        loadChildren: () => import('./plans-tab-routes').then((m) => m.PLANS_TAB_ROUTES),
      },
      {
        path: 'tab3',
        data: PRELOAD,
        loadChildren: () => import('./search-tab-routes').then((m) => m.SEARCH_TAB_ROUTES),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];
