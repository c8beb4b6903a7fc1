import {
  LocalNotice,
  LocalNotificationsAdapter,
} from '../../app/foundation/platform/local-notifications-adapter';
import { PublicShape } from '../public-shape';

/**
 * The notification area in memory. `permission` is whether notices may be shown; `userGrants`
 * is what the user answers when asked.
 */
export class FakeLocalNotificationsAdapter implements PublicShape<LocalNotificationsAdapter> {
  permission = false;
  userGrants = false;
  /** When set, every platform call fails with it. */
  failure: unknown = null;
  requests = 0;
  /** The notices on show, one per id: a new one takes the place of the old. */
  readonly shown = new Map<number, string>();
  readonly scheduled: LocalNotice[] = [];

  async hasPermission(): Promise<boolean> {
    this.failIfTold();
    return this.permission;
  }

  async requestPermission(): Promise<boolean> {
    this.failIfTold();
    this.requests++;
    this.permission = this.userGrants;
    return this.permission;
  }

  async schedule(notice: LocalNotice): Promise<void> {
    this.failIfTold();
    this.scheduled.push(notice);
    this.shown.set(notice.id, notice.text);
  }

  private failIfTold(): void {
    if (this.failure) {
      throw this.failure;
    }
  }
}
