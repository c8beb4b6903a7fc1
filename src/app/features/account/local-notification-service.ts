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

  /** The number of the last notice scheduled, and of the last one shown. */
  private lastScheduled = 0;
  private lastShown = 0;

  hasPermission(): Promise<boolean> {
    return this.localNotifications.hasPermission();
  }

  /** Asks the user for the permission (the system's own prompt); true when granted. */
  getPermission(): Promise<boolean> {
    return this.localNotifications.requestPermission();
  }

  /** Returns at once; the notice is shown, or dropped, later. */
  schedule(notice: LocalNotice): void {
    void this.deliver(notice, ++this.lastScheduled);
  }

  /** Shows the notice once it may, unless a later one (which takes its place) is already shown. */
  private async deliver(notice: LocalNotice, number: number): Promise<void> {
    try {
      const granted = (await this.hasPermission()) || (await this.getPermission());
      if (granted && number > this.lastShown) {
        this.lastShown = number;
        await this.localNotifications.schedule(notice);
      }
    } catch (error) {
      // Nobody waits for a notice: its failure only reaches the console.
      console.error(error, 'Local notification not shown');
    }
  }
}
