import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const ACCOUNT_PAGES = {
  language: () => import('./language/language-page').then((m) => m.LanguagePage),
  login: () => import('./login/login-page').then((m) => m.LoginPage),
  register: () => import('./register/register-page').then((m) => m.RegisterPage),
} satisfies Record<string, Route['loadComponent']>;
