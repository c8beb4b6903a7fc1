import { inject, Injectable } from '@angular/core';

import {
  LocalNotice,
  LocalNotificationsAdapter,
} from '../../foundation/platform/local-notifications-adapter';

/** The id of every notice of the app: a new notice takes the place of the one still shown. */
export const ACCOUNT_NOTICE_ID = 1;

/**
 * Short notices in the phone's notification area, shown at once. A notice waits for the
 * permission, asked again at every notice until it is granted, and is dropped silently without it.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly localNotifications = inject(LocalNotificationsAdapter);

  hasPermission(): Promise<boolean> {
    return this.localNotifications.hasPermission();
  }

  /** Asks the user for the permission (the system's own prompt); true when granted. */
  getPermission(): Promise<boolean> {
    return this.localNotifications.requestPermission();
  }

  /** Returns at once; the notice is shown, or dropped, later. */
  schedule(notice: LocalNotice): void {
    void this.deliver(notice);
  }

  private async deliver(notice: LocalNotice): Promise<void> {
    try {
      const granted = (await this.hasPermission()) || (await this.getPermission());
      if (granted) {
        await this.localNotifications.schedule(notice);
      }
    } catch (error) {
      // Nobody waits for a notice: its failure only reaches the console.
      console.error(error, 'Local notification not shown');
    }
  }
}
