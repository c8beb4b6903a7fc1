import { Routes } from '@angular/router';

/** "/tabs/tab1": the map tab. */
export const MAP_TAB_ROUTES: Routes = [
  { path: '', loadComponent: () => import('../../map/map-page/map-page').then((m) => m.MapPage) },
];
