import { computed, DestroyRef, inject, Signal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { LoadFailure, LoadFailures } from '../loading/load-failure';
import { ScreenLoading } from '../loading/screen-loading';
import { ListPage, readListPage } from './list-page';

/** The completion signals of the paginated list that shows the items. */
export interface PagingSignals {
  finish(): void;
  finishRefresh(): void;
  /** The list starts again from its first page: a next page it was about to ask for is not wanted. */
  restarted(): void;
}

/** What the paginated list asks of its paging. */
export interface Paging {
  readonly currentPage: Signal<number>;
  readonly pages: Signal<number>;
  /** Why the last page asked for could not be loaded; null while it loads or once it has. */
  readonly failure: Signal<LoadFailure | null>;
  nextPage(page: number): void;
  refresh(): void;
  /** Asks again for the page that failed. */
  retry(): void;
  attach(view: PagingSignals | null): void;
}

/** How a screen's list is paged: how a page is asked for and read, and how the screen shows it. */
export interface ListPagingOptions<T> {
  /**
   * Asks the server for one page (from 1) of the list shown now. An observable that ends without
   * an answer (nothing to ask yet) settles the list as it is.
   */
  requestPage: (page: number) => Observable<unknown>;
  /** Reads one page of the answer; by default its `pages` and the records of its `list`. */
  readPage?: (answer: unknown, pageAsked: number) => ListPage<T>;
  /** Adds a page to the items shown; by default at their end. */
  merge?: (shown: T[], page: T[]) => T[];
  /**
   * Whether a new list and a pull to refresh show the loading overlay, which every answer then
   * hides (default true).
   */
  overlay?: boolean;
}

/**
 * The paging of a list screen: the page asked for last, the number of pages, the items of every
 * page loaded so far, and whether the running load came from a pull to refresh. Each load gives the
 * paginated list its completion signal and hides the loading overlay, on the answer and on a
 * failure alike; a failed page leaves the list as it was. Create it in an injection context: a load
 * still running ends with the screen.
 */
export class ListPaging<T> implements Paging {
  private readonly loading = new ScreenLoading(() => this.cancel());
  private readonly failures = inject(LoadFailures);

  /** The last page asked for, from 1. */
  readonly currentPage = signal(1);
  /** The number of pages of the current list, from the last answer. */
  readonly pages = signal(0);
  readonly list = signal<T[]>([]);
  /** Whether an answer (or a failure) has arrived since the list was last emptied. */
  readonly settled = signal(false);
  readonly failure = signal<LoadFailure | null>(null);
  /** The list is really empty: the server answered, with nothing. */
  readonly empty = computed(() => this.settled() && this.failure() === null && this.list().length === 0);
  private isRefresh = false;
  private running: Subscription | null = null;
  private loadsStarted = 0;
  /** The paginated list that shows the items, once it is drawn. */
  private view: PagingSignals | null = null;
  /** The list as it was before the load under the overlay started, for a cancel to bring back. */
  private before: { page: number; pages: number; list: T[]; settled: boolean } | null = null;
  private readonly readPage: (answer: unknown, pageAsked: number) => ListPage<T>;
  private readonly merge: (shown: T[], page: T[]) => T[];
  private readonly overlay: boolean;

  constructor(private readonly options: ListPagingOptions<T>) {
    this.readPage = options.readPage ?? readListPage<T>;
    this.merge = options.merge ?? ((shown, page) => [...shown, ...page]);
    this.overlay = options.overlay ?? true;
    inject(DestroyRef).onDestroy(() => this.running?.unsubscribe());
  }

  /**
   * Asks for `currentPage` and adds its items. A load that is still running is dropped first, so
   * that the answer of a list that was left never mixes into the one shown.
   */
  load(): void {
    this.running?.unsubscribe();
    this.failure.set(null);
    const started = ++this.loadsStarted;
    const page = this.currentPage();
    let answered = false;
    const running = this.options.requestPage(page).subscribe({
      next: (answer) => {
        answered = true;
        const { pages, items } = this.readPage(answer, page);
        this.pages.set(pages);
        this.list.update((list) => this.merge(list, items));
        this.settle();
      },
      error: (error: unknown) => {
        this.settle();
        console.error(error);
        this.failures.kindOf(error).then((kind) => {
          // Only while no other load has started since.
          if (this.loadsStarted === started) {
            this.failure.set(kind);
          }
        });
      },
      // A request that ends without an answer (nothing to ask) must not leave the overlay up.
      complete: () => {
        if (!answered) {
          this.settle();
        }
      },
    });
    if (!running.closed) {
      this.running = running;
    }
  }

  /** Asks again for the page that failed: a first page under the overlay, a next page below the list. */
  retry(): void {
    if (this.list().length === 0) {
      this.restart();
    } else {
      this.load();
    }
  }

  /** The paginated list asks for page `page`. */
  nextPage(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.load();
  }

  /** Pull to refresh: the list again from its first page. */
  refresh(): void {
    this.isRefresh = true;
    this.restartList();
  }

  /** A new list (other criteria, or the screen entered again) from its first page. */
  restart(): void {
    this.isRefresh = false;
    // A pull to refresh has cancelled the list's next page itself; a new list must too.
    this.view?.restarted();
    this.restartList();
  }

  /** The paginated list that shows the items (it attaches itself) is told when each load ends. */
  attach(view: PagingSignals | null): void {
    this.view = view;
  }

  /** Changes the items shown (an event of the event bus), without asking the server. */
  update(change: (list: T[]) => T[]): void {
    this.list.update(change);
  }

  private restartList(): void {
    if (this.overlay) {
      this.before ??= {
        page: this.currentPage(),
        pages: this.pages(),
        list: this.list(),
        settled: this.settled(),
      };
      this.loading.show();
    }
    this.currentPage.set(1);
    this.list.set([]);
    this.settled.set(false);
    this.load();
  }

  private settle(): void {
    this.running = null;
    this.settled.set(true);
    this.finishView();
    this.before = null;
    this.loading.hide();
  }

  /** The overlay's "Cancel": the load stops and the list is as it was before it started. */
  private cancel(): void {
    this.running?.unsubscribe();
    this.running = null;
    const before = this.before;
    this.before = null;
    if (before) {
      this.currentPage.set(before.page);
      this.pages.set(before.pages);
      this.list.set(before.list);
      this.settled.set(before.settled);
    }
    this.finishView();
  }

  private finishView(): void {
    if (this.isRefresh) {
      this.view?.finishRefresh();
    } else {
      this.view?.finish();
    }
  }
}
