import { DestroyRef, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subscription } from 'rxjs';

import { AppState } from '../../../foundation/state/app-state';
import { loadingHide, loadingShow } from '../../../foundation/state/loading-slice';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { readPlanPage } from './plan-page-answer';

/** The completion signals of the paginated list that shows the plans. */
export interface PagingSignals {
  finish(): void;
  finishRefresh(): void;
}

/**
 * The paging of a plan list screen: the page asked for last, the number of pages, the plans of
 * every page loaded so far, and whether the running load came from a pull to refresh. Each load
 * gives the paginated list its completion signal and hides the loading overlay, on the answer and
 * on a failure alike; a failed page leaves the list as it was. Create it in an injection context:
 * a load still running ends with the screen.
 */
export class PlanListPaging {
  private readonly store: Store<AppState> = inject(Store);

  /** The last page asked for, from 1. */
  readonly currentPage = signal(1);
  /** The number of pages of the current list, from the last answer. */
  readonly pages = signal(0);
  readonly list = signal<TripPilgrim[]>([]);
  /** Whether an answer (or a failure) has arrived since the list was last emptied. */
  readonly settled = signal(false);
  private isRefresh = false;
  private running: Subscription | null = null;

  /**
   * @param requestPage asks the server for one page of the list shown now
   * @param signals the paginated list, once it is drawn
   */
  constructor(
    private readonly requestPage: (page: number) => Observable<unknown>,
    private readonly signals: () => PagingSignals | undefined,
  ) {
    inject(DestroyRef).onDestroy(() => this.running?.unsubscribe());
  }

  /**
   * Asks for `currentPage` and appends its plans. A load that is still running is dropped first,
   * so that the answer of a list that was left never mixes into the one shown.
   */
  load(): void {
    this.running?.unsubscribe();
    const page = this.currentPage();
    let answered = false;
    this.running = this.requestPage(page).subscribe({
      next: (answer) => {
        answered = true;
        const { pages, plans } = readPlanPage(answer, page);
        this.pages.set(pages);
        this.list.update((list) => [...list, ...plans]);
        this.settle();
      },
      error: (error: unknown) => {
        this.settle();
        console.error(error);
      },
      // A request that ends without an answer (nothing to ask) must not leave the overlay up.
      complete: () => {
        if (!answered) {
          this.settle();
        }
      },
    });
  }

  /** The paginated list asks for page `page`. */
  nextPage(page: number): void {
    this.isRefresh = false;
    this.currentPage.set(page);
    this.load();
  }

  /** Pull to refresh: the list again from its first page, under the loading overlay. */
  refresh(): void {
    this.isRefresh = true;
    this.store.dispatch(loadingShow());
    this.restartList();
  }

  /** A new list (other criteria) from its first page, under the loading overlay. */
  restart(): void {
    this.store.dispatch(loadingShow());
    this.restartList();
  }

  /** Changes the plans shown (an event of the event bus), without asking the server. */
  update(change: (list: TripPilgrim[]) => TripPilgrim[]): void {
    this.list.update(change);
  }

  private restartList(): void {
    this.currentPage.set(1);
    this.list.set([]);
    this.settled.set(false);
    this.load();
  }

  private settle(): void {
    this.running = null;
    this.settled.set(true);
    const signals = this.signals();
    if (this.isRefresh) {
      signals?.finishRefresh();
    } else {
      signals?.finish();
    }
    this.store.dispatch(loadingHide());
  }
}
