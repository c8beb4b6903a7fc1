import { Routes } from '@angular/router';

/** "/welcome": the welcome screens. */
export const WELCOME_ROUTES: Routes = [
  { path: '', redirectTo: 'explore', pathMatch: 'full' },
  {
    path: 'explore',
    loadComponent: () => import('../../features/welcome/explore-page').then((m) => m.ExplorePage),
  },
  {
    path: 'information',
    loadComponent: () => import('../../features/welcome/information-page').then((m) => m.InformationPage),
  },
];
