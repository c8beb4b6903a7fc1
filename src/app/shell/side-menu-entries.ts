import { SideMenuEntry } from './side-menu-entry';

/** The side menu's entries, in display order. */
export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { name: 'languages', redirectTo: '/common/language', icon: 'language', hide: false },
  { name: 'notifications', redirectTo: '/common/notifications', icon: 'notifications', hide: false },
  { name: 'map', redirectTo: '/tabs/tab1', icon: 'map', hide: false },
  { name: 'plans', redirectTo: '/tabs/tab2', icon: 'trail-sign', hide: false },
  { name: 'search', redirectTo: '/tabs/tab3', icon: 'search', hide: false },
  { name: 'keptplans', redirectTo: '/common/kept', icon: 'cloud-offline-outline', hide: false },
];
