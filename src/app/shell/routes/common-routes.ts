import { Routes } from '@angular/router';

/** "/common": language, login, registration and notifications. */
export const COMMON_ROUTES: Routes = [
  { path: '', redirectTo: 'language', pathMatch: 'full' },
  {
    path: 'language',
    loadComponent: () => import('../../features/account/language/language-page').then((m) => m.LanguagePage),
  },
  {
    path: 'login',
    loadComponent: () => import('../../features/account/login/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    loadComponent: () => import('../../features/account/register/register-page').then((m) => m.RegisterPage),
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('../../features/notifications/notifications-page').then((m) => m.NotificationsPage),
  },
];
