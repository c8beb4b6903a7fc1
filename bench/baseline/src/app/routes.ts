/*
 * Sends the empty path and unknown addresses to the first tab, and nests the tabs under one shared
 * page. The children load the same component and differ only in path and title data. The router
 * takes the first match, so the '**' entry has to stay last.
 */
import { Routes } from '@angular/router';

/** The tabs, each tab's page loaded when first shown. */
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs-page').then((m) => m.TabsPage),
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('./tab-page').then((m) => m.TabPage),
        data: { title: 'Tab 1' },
      },
      {
        path: 'tab2',
        loadComponent: () => import('./tab-page').then((m) => m.TabPage),
        data: { title: 'Tab 2' },
      },
      {
        path: 'tab3',
        loadComponent: () => import('./tab-page').then((m) => m.TabPage),
        data: { title: 'Tab 3' },
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
