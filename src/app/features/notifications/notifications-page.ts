import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeader } from '../../shared/navigation/app-header';
import { ListPaging } from '../../shared/list/list-paging';
import { PaginatedList } from '../../shared/list/paginated-list';
import { GetNotificationsService } from './get-notifications-service';
import { Notification } from './notification';
import { NotificationItem } from './notification-item';

/**
 * The logged-in user's notifications, page by page, newest first as the server orders them. Each
 * item marks itself as viewed; requests to join the user's plans are answered from their items.
 */
@Component({
  selector: 'app-notifications-page',
  imports: [AppHeader, IonContent, IonList, PaginatedList, NotificationItem, TranslatePipe],
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly getNotificationsService = inject(GetNotificationsService);

  protected readonly paging = new ListPaging<Notification>({
    requestPage: (page) => this.getNotificationsService.request(page),
    merge: withoutRepeats,
    overlay: false,
  });
  /** Only requests to join a plan show anything. */
  protected readonly nothingToShow = computed(
    () =>
      this.paging.settled() &&
      this.paging.failure() === null &&
      !this.paging.list().some((notification) => isJoinRequest(notification)),
  );

  // Ionic keeps this page alive; the list starts again from its first page on every entry.
  ionViewWillEnter(): void {
    this.paging.restart();
  }
}

/** A notification that moved to the next page while the list was read is shown once. */
function withoutRepeats(shown: Notification[], page: Notification[]): Notification[] {
  const known = new Set(shown.map((notification) => notification.id).filter((id) => id != null));
  return [...shown, ...page.filter((record) => record.id == null || !known.has(record.id))];
}

function isJoinRequest(notification: Notification): boolean {
  const request = notification.trip_pilgrim_join_request;
  return typeof request === 'object' && request !== null;
}
