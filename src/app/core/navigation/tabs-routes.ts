import { Routes } from '@angular/router';

import { TabsPage } from './tabs-page';

/** "/tabs": the three tabs; each tab's section is loaded when first entered. */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      // The map tab is the first screen: its page is loaded directly, one step fewer before it shows.
      { path: 'tab1', loadComponent: () => import('../../map/map-page/map-page').then((m) => m.MapPage) },
      { path: 'tab2', loadChildren: () => import('./plans-tab-routes').then((m) => m.PLANS_TAB_ROUTES) },
      { path: 'tab3', loadChildren: () => import('./search-tab-routes').then((m) => m.SEARCH_TAB_ROUTES) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];
