import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { isUnavailablePlugin } from './unavailable-plugin';

/** A notice for the phone's notification area. */
export interface LocalNotice {
  /** A new notice takes the place of a shown one with the same id. */
  id: number;
  text: string;
}

/**
 * The phone's local notifications (the browser's Notification API on the web). Notices carry no
 * title, time, sound or action: the platform's defaults apply and they are shown at once.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsAdapter {
  /** Whether the app may show notices now; never where the browser has no notifications. */
  async hasPermission(): Promise<boolean> {
    return this.granted(() => LocalNotifications.checkPermissions());
  }

  /** Asks the user, with the system's own prompt; true when granted. */
  async requestPermission(): Promise<boolean> {
    return this.granted(() => LocalNotifications.requestPermissions());
  }

  async schedule(notice: LocalNotice): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: '', body: notice.text }],
    });
  }

  private async granted(ask: () => Promise<{ display: string }>): Promise<boolean> {
    try {
      const { display } = await ask();
      return display === 'granted';
    } catch (error) {
      if (isUnavailablePlugin(error)) {
        return false;
      }
      throw error;
    }
  }
}
