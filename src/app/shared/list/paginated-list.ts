import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { FailureState } from '../loading/failure-state';
import { Paging } from './list-paging';

/** A pull or scroll that Ionic keeps spinning until it is told the work is done. */
interface PendingEvent {
  target: EventTarget | null;
}

interface Completable {
  complete(): Promise<void>;
}

/** How long the list waits, once its end is in sight, before it asks for the next page. */
const NEXT_PAGE_DELAY_MS = 500;

/**
 * A list of items loaded page by page: pull down to load it again, scroll to its end for the next
 * page. The owning screen places it inside its `ion-content` with the items and gives it its
 * `ListPaging`, which it asks for pages and which tells it when each has arrived (or failed); a
 * failed page is told below the items, with "Try again".
 * Without one, the screen binds the page inputs, answers `onRefresh` and `onPagination`, and calls
 * `finishRefresh()` or `finish()` itself.
 */
@Component({
  selector: 'app-paginated-list',
  imports: [FailureState, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-refresher #refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content />
    </ion-refresher>
    <ng-content />
    @if (paging()?.failure(); as failure) {
      <app-failure-state [failure]="failure" (retry)="paging()?.retry()" />
    }
    <ion-infinite-scroll threshold="100px" [disabled]="triggerDisabled()" (ionInfinite)="loadMore($event)">
      <ion-infinite-scroll-content loadingText="Loading more data..." />
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaginatedList {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly refresher = viewChild.required('refresher', { read: ElementRef<HTMLElement> });

  /** The paging of the list; it gives the page inputs and answers the list's requests. */
  readonly paging = input<Paging | null>(null);
  readonly currentPage = input(1);
  readonly totalPages = input(1);
  /** The page to load next. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the list screens bind these names
  readonly onPagination = output<number>();
  /** The list is to be loaded again from its first page; always true. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the list screens bind these names
  readonly onRefresh = output<boolean>();

  private readonly page = linkedSignal(() => this.paging()?.currentPage() ?? this.currentPage());
  private readonly pages = linkedSignal(() => this.paging()?.pages() ?? this.totalPages());
  private readonly refreshing = signal(false);
  /**
   * Set when a page has been reported, cleared when the next one is asked for: the trigger must
   * stay on while Ionic waits for its event to complete. The last-page test itself is made
   * against the newest page count, so a count that the screen hands down after calling
   * `finish()` still counts.
   */
  private readonly stopAtLastPage = signal(false);
  protected readonly triggerDisabled = computed(
    () => this.refreshing() || (this.stopAtLastPage() && this.page() >= this.pages()),
  );
  private pending: PendingEvent | null = null;
  private nextPageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => this.placeRefresher(destroyRef));
    effect((onCleanup) => {
      const paging = this.paging();
      paging?.attach(this);
      onCleanup(() => paging?.attach(null));
    });
    this.onPagination.subscribe((page) => this.paging()?.nextPage(page));
    this.onRefresh.subscribe(() => this.paging()?.refresh());
    destroyRef.onDestroy(() => clearTimeout(this.nextPageTimer));
  }

  /** A page has arrived (or failed) after scrolling: stop the spinner; past the last page, stop scrolling. */
  finish(): void {
    this.stopAtLastPage.set(true);
    this.completePending();
  }

  /** The answer to a refresh has arrived (or failed): scrolling loads pages again. */
  finishRefresh(): void {
    this.refreshing.set(false);
    this.stopAtLastPage.set(false);
    this.completePending();
  }

  /** The list starts again from its first page (new criteria, another list): no next page is due. */
  restarted(): void {
    this.cancelNextPage();
    this.stopAtLastPage.set(false);
    this.completePending();
  }

  /** Goes back one page, if there is one before. */
  back(): void {
    if (this.page() > 1) {
      this.requestPage(this.page() - 1);
    }
  }

  protected refresh(event: PendingEvent): void {
    this.cancelNextPage();
    this.refreshing.set(true);
    this.keepPending(event);
    this.onRefresh.emit(true);
  }

  protected loadMore(event: PendingEvent): void {
    this.keepPending(event);
    if (this.page() >= this.pages()) {
      this.finish();
      return;
    }
    this.cancelNextPage();
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = undefined;
      this.requestPage(this.page() + 1);
    }, NEXT_PAGE_DELAY_MS);
  }

  private requestPage(page: number): void {
    this.stopAtLastPage.set(false);
    this.page.set(page);
    this.onPagination.emit(page);
  }

  private keepPending(event: PendingEvent): void {
    if (this.pending && this.pending.target !== event.target) {
      this.completePending();
    }
    this.pending = event;
  }

  private completePending(): void {
    const target = this.pending?.target as Partial<Completable> | null | undefined;
    this.pending = null;
    target?.complete?.()?.catch((error: unknown) => console.error(error, 'List spinner not stopped'));
  }

  private cancelNextPage(): void {
    clearTimeout(this.nextPageTimer);
    this.nextPageTimer = undefined;
  }

  /**
   * Ionic's refresher works only as a direct child of the screen's `ion-content` (its fixed slot,
   * outside the scrolling area), so it moves there; it leaves again with the list.
   */
  private placeRefresher(destroyRef: DestroyRef): void {
    const refresher = this.refresher().nativeElement;
    const content = this.host.closest('ion-content');
    if (!content || refresher.parentElement === content) {
      return;
    }
    content.insertBefore(refresher, content.firstChild);
    destroyRef.onDestroy(() => refresher.remove());
  }
}
