import { Routes } from '@angular/router';

import { PRELOAD } from './routes/after-start-preloading';
import { languageFirst } from './routes/first-start';
import { TABS_ROUTES } from './routes/tabs-routes';

/** The first screen, and where an unknown address leads. */
export const HOME_ADDRESS = '/tabs/tab1';

/**
 * The sections of the application, each loaded when first entered, but for the tabs: the first
 * screen is part of the first download, so that it shows without waiting for more code.
 */
export const routes: Routes = [
  { path: '', redirectTo: HOME_ADDRESS, pathMatch: 'full' },
  { path: 'tabs', canMatch: [languageFirst], children: TABS_ROUTES },
  {
    path: 'common',
    loadChildren: () => import('./routes/common-routes').then((m) => m.COMMON_ROUTES),
  },
  {
    path: 'welcome',
    loadChildren: () => import('./routes/welcome-routes').then((m) => m.WELCOME_ROUTES),
  },
  {
    path: 'trip',
    data: PRELOAD,
    loadChildren: () => import('./routes/trip-routes').then((m) => m.TRIP_ROUTES),
  },
  {
    path: 'point-of-interest',
    loadChildren: () =>
      import('../features/poi/point-of-interest-routes').then((m) => m.POINT_OF_INTEREST_ROUTES),
  },
  { path: '**', redirectTo: HOME_ADDRESS },
];
