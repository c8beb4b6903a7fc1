import { Routes } from '@angular/router';

import { TabsPage } from './tabs-page';

/** "/tabs": the three tabs; each tab's section is loaded when first entered. */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', loadChildren: () => import('./map-tab-routes').then((m) => m.MAP_TAB_ROUTES) },
      { path: 'tab2', loadChildren: () => import('./plans-tab-routes').then((m) => m.PLANS_TAB_ROUTES) },
      { path: 'tab3', loadChildren: () => import('./search-tab-routes').then((m) => m.SEARCH_TAB_ROUTES) },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];
