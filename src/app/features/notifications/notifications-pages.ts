import { Route } from '@angular/router';

/** The feature's pages, each loaded when first shown; the route tables put them under their addresses. */
export const NOTIFICATIONS_PAGES = {
  notifications: () => import('./notifications-page').then((m) => m.NotificationsPage),
} satisfies Record<string, Route['loadComponent']>;
