/*
 * Maps the section's addresses to pages imported dynamically, apart from notifications, which
 * `unbuiltRoute` describes. The redirect needs `pathMatch: 'full'`: an empty path is a prefix of
 * every address and would otherwise catch `login` too.
 */
import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/common": language, login, registration and notifications. */
export const COMMON_ROUTES: Routes = [
  { path: '', redirectTo: 'language', pathMatch: 'full' },
  {
    path: 'language',
    loadComponent: () => import('../../account/language/language-page').then((m) => m.LanguagePage),
  },
  {
    path: 'login',
    loadComponent: () => import('../../account/login/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    loadComponent: () => import('../../account/register/register-page').then((m) => m.RegisterPage),
  },
  unbuiltRoute('notifications', { title: 'notifications' }),
];
