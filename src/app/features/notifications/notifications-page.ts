import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppHeader } from '../../shared/navigation/app-header';
import { PaginatedList } from '../../shared/list/paginated-list';
import { PagedAnswer } from '../../foundation/records/paged-answer';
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
  private readonly destroyRef = inject(DestroyRef);
  private readonly paginatedList = viewChild(PaginatedList);

  protected readonly currentPage = signal(1);
  protected readonly notifications = signal<Notification[]>([]);
  protected readonly pages = signal(0);
  private isRefresh = false;
  /** A page has been answered (or has failed) since the list was last emptied. */
  private readonly answered = signal(false);
  /** Only requests to join a plan show anything. */
  protected readonly nothingToShow = computed(
    () => this.answered() && !this.notifications().some((notification) => isJoinRequest(notification)),
  );
  private loading: Subscription | null = null;

  // Ionic keeps this page alive; the list starts again from its first page on every entry.
  ionViewWillEnter(): void {
    this.isRefresh = false;
    this.startAgain();
  }

  /** The paginated list asks for the next page. */
  onPagination(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.httpRequest();
  }

  /** Pulled down: the list is loaded again from its first page. */
  refresh(): void {
    this.isRefresh = true;
    this.startAgain();
  }

  private startAgain(): void {
    this.currentPage.set(1);
    this.notifications.set([]);
    this.answered.set(false);
    this.httpRequest();
  }

  private httpRequest(): void {
    // A page still on its way belongs to a list that has been started again: its answer is dropped.
    this.loading?.unsubscribe();
    this.loading = this.getNotificationsService
      .request(this.currentPage())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.takeAnswer(answer);
          this.completeList();
        },
        // The service has logged the failure; the list keeps what it had.
        error: () => this.completeList(),
      });
  }

  private takeAnswer(answer: Partial<PagedAnswer<Notification>> | null | undefined): void {
    const pages = answer?.pages;
    if (typeof pages === 'number' && Number.isFinite(pages)) {
      this.pages.set(pages);
    }
    const list = Array.isArray(answer?.list) ? answer.list : [];
    const records = list.filter(
      (entry): entry is Notification => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
    // A notification that moved to the next page while the list was read is shown once.
    this.notifications.update((shown) => {
      const known = new Set(shown.map((notification) => notification.id).filter((id) => id != null));
      return [...shown, ...records.filter((record) => record.id == null || !known.has(record.id))];
    });
  }

  private completeList(): void {
    this.answered.set(true);
    const list = this.paginatedList();
    if (this.isRefresh) {
      list?.finishRefresh();
    } else {
      list?.finish();
    }
  }
}

function isJoinRequest(notification: Notification): boolean {
  const request = notification.trip_pilgrim_join_request;
  return typeof request === 'object' && request !== null;
}
