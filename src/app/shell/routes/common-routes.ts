import { Routes } from '@angular/router';

import { ACCOUNT_PAGES } from '../../features/account/account-pages';
import { KEPT_PAGES } from '../../features/kept/kept-pages';
import { NOTIFICATIONS_PAGES } from '../../features/notifications/notifications-pages';

/** "/common": language, login, registration, notifications and what is kept offline. */
export const COMMON_ROUTES: Routes = [
  { path: '', redirectTo: 'language', pathMatch: 'full' },
  {
    path: 'language',
    loadComponent: ACCOUNT_PAGES.language,
  },
  {
    path: 'login',
    loadComponent: ACCOUNT_PAGES.login,
  },
  {
    path: 'register',
    loadComponent: ACCOUNT_PAGES.register,
  },
  {
    path: 'notifications',
    loadComponent: NOTIFICATIONS_PAGES.notifications,
  },
  {
    path: 'kept',
    loadComponent: KEPT_PAGES.kept,
  },
];
