import { Type } from '@angular/core';

/** One entry of the side menu. */
export interface SideMenuEntry {
  /** The translation key of its label, and its identity. */
  name: string;
  /** The address it opens, for a navigation entry. */
  redirectTo?: string;
  /** An ionicons name. */
  icon: string;
  /** The view it opens as a modal dialog instead of navigating. */
  modal?: Type<unknown>;
  /** A hidden entry is not shown. */
  hide: boolean;
}

/** How an entry is shown: it navigates, it opens a dialog, or (hidden or ill-formed) not at all. */
export function sideMenuEntryKind(entry: SideMenuEntry): 'navigation' | 'modal' | null {
  if (entry.hide) {
    return null;
  }
  if (entry.redirectTo && !entry.modal) {
    return 'navigation';
  }
  if (entry.modal && !entry.redirectTo) {
    return 'modal';
  }
  return null;
}
