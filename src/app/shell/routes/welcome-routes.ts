import { Routes } from '@angular/router';

import { WELCOME_PAGES } from '../../features/welcome/welcome-pages';

/** "/welcome": the welcome screens. */
export const WELCOME_ROUTES: Routes = [
  { path: '', redirectTo: 'explore', pathMatch: 'full' },
  {
    path: 'explore',
    loadComponent: WELCOME_PAGES.explore,
  },
  {
    path: 'information',
    loadComponent: WELCOME_PAGES.information,
  },
];
