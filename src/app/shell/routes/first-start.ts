import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';

import { StorageKeys } from '../../foundation/config/storage-keys';
import { StorageService } from '../../server/storage/storage-service';

/** The language screen, where the very first start begins. */
export const FIRST_START_ADDRESS = '/common';

/**
 * The app's first navigation on the very first start leads from the tabs to the language screen at
 * once, before the map tab and its map are set up behind it. A start without a storage goes where it
 * was asked, as later starts do, and so does every later navigation.
 */
export const languageFirst: CanMatchFn = async () => {
  const storage = inject(StorageService);
  const router = inject(Router);
  if (router.navigated) {
    return true;
  }
  try {
    if (!(await storage.init())) {
      return true;
    }
    return (await storage.get(StorageKeys.notFirstTime)) === true
      ? true
      : router.parseUrl(FIRST_START_ADDRESS);
  } catch {
    return true;
  }
};
