/*
 * Shows the placeholder page at the root and redirects other addresses there.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./core/welcome/placeholder-page').then((m) => m.PlaceholderPage) },
  { path: '**', redirectTo: '' },
];
