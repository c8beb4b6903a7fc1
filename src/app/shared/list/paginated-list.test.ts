/*
 * Drives `PaginatedList` through the DOM events its Ionic elements would send, first in a host
 * that binds the page inputs and records the outputs, then with a real `ListPaging`. In the first
 * suite nothing answers a request by itself, so a test plays the screen and calls `finish()` or
 * `finishRefresh()`. The half-second wait before a next page runs on fake timers, which each test
 * turns on only once its list is drawn.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { provideStore } from '@ngrx/store';
import { of } from 'rxjs';

import { appReducers } from '../../foundation/state/app-state';
import { ListPaging } from './list-paging';
import { PaginatedList } from './paginated-list';

@Component({
  imports: [IonContent, PaginatedList],
  template: `
    <ion-content>
      <app-paginated-list
        [currentPage]="currentPage()"
        [totalPages]="totalPages()"
        (onPagination)="pages.push($event)"
        (onRefresh)="refreshes.push($event)"
      >
        <p class="item">one</p>
      </app-paginated-list>
    </ion-content>
  `,
})
class ListScreen {
  /**
   * Gives the tests the list instance, on which they call the completion methods a screen without
   * a `ListPaging` has to call itself.
   */
  readonly list = viewChild.required(PaginatedList);
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  readonly pages: number[] = [];
  readonly refreshes: boolean[] = [];
}

/**
 * `complete` is the mock put in place of Ionic's own method; `disabled` is the property the list's
 * template binds.
 */
type Completable = HTMLElement & { complete: ReturnType<typeof vi.fn>; disabled: boolean };

describe('PaginatedList', () => {
  let fixture: ComponentFixture<ListScreen>;
  let screen: ListScreen;
  let trigger: Completable;
  let refresher: Completable;

  // The order matters: the page inputs are set before the first render, the mocks need the
  // rendered elements, and the fake clock starts last, so that the awaited render still runs on
  // real timers while the timeout of a later scroll does not.
  async function render(currentPage: number, totalPages: number): Promise<void> {
    fixture = TestBed.createComponent(ListScreen);
    screen = fixture.componentInstance;
    screen.currentPage.set(currentPage);
    screen.totalPages.set(totalPages);
    await fixture.whenStable();
    trigger = fixture.nativeElement.querySelector('ion-infinite-scroll');
    refresher = fixture.nativeElement.querySelector('ion-refresher');
    trigger.complete = vi.fn(async () => undefined);
    refresher.complete = vi.fn(async () => undefined);
    vi.useFakeTimers();
  }

  // Dispatching on the element makes it the event's `target`, which is where the list looks for
  // `complete()`; the change detection then brings `disabled` up to date.
  function scrollToEnd(): void {
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
  }

  function pullDown(): void {
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    fixture.detectChanges();
  }

  // Without this the next `render` would await its first drawing on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('places its refresher in the fixed slot of the screen content, with the items and the scroll trigger', async () => {
    await render(1, 1);
    const content = fixture.nativeElement.querySelector('ion-content');
    expect(refresher.parentElement).toBe(content);
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(fixture.nativeElement.querySelector('app-paginated-list .item')?.textContent).toBe('one');
    expect(trigger.getAttribute('threshold')).toBe('100px');
    expect(trigger.querySelector('ion-infinite-scroll-content')?.getAttribute('loadingText')).toBe(
      'Loading more data...',
    );

    // The refresher was moved out of the list's own element, so destroying the view has to remove
    // it explicitly; `content` was fetched beforehand to check that.
    fixture.destroy();
    expect(content.querySelector('ion-refresher')).toBeNull();
  });

  it('with one page, completes the first scroll at once and stops scrolling until a refresh has been answered', async () => {
    await render(1, 1);
    // Page 1 of 1 is already the last, yet the trigger is on: the last-page test counts only after
    // a `finish()`.
    expect(trigger.disabled).toBe(false);

    scrollToEnd();
    expect(trigger.complete).toHaveBeenCalledOnce();
    expect(trigger.disabled).toBe(true);

    pullDown();
    expect(screen.refreshes).toEqual([true]);
    expect(trigger.disabled).toBe(true);
    // Clears both reasons for being disabled, the running refresh and the stop at the last page,
    // so the trigger comes back although page 1 of 1 is still the last.
    screen.list().finishRefresh();
    fixture.detectChanges();
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(trigger.disabled).toBe(false);

    // The scroll took the early way out, which sets no timer, so a full second brings no page.
    vi.advanceTimersByTime(1000);
    expect(screen.pages).toEqual([]);
  });

  it('on page 2 of 3 asks for page 3 half a second after the end comes in sight, then stops', async () => {
    await render(2, 3);
    screen.list().finish(); // page 2 has arrived
    scrollToEnd();
    vi.advanceTimersByTime(499);
    expect(screen.pages).toEqual([]);
    expect(trigger.complete).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(screen.pages).toEqual([3]);

    // The screen's paging protocol: it takes the page, and calls finish() on the answer. Until
    // then the trigger stays on, or Ionic would never let it fire again.
    screen.currentPage.set(3);
    fixture.detectChanges();
    expect(trigger.disabled).toBe(false);
    // Asking for page 3 had lifted the stop; this sets it again, and as 3 >= 3 the trigger now
    // goes off.
    screen.list().finish();
    fixture.detectChanges();
    expect(trigger.complete).toHaveBeenCalledOnce();
    expect(trigger.disabled).toBe(true);
  });

  it('on page 3 of 3 asks for nothing', async () => {
    await render(3, 3);
    scrollToEnd();
    vi.advanceTimersByTime(1000);
    expect(screen.pages).toEqual([]);
    expect(trigger.complete).toHaveBeenCalledOnce();
    expect(trigger.disabled).toBe(true);
  });

  it('keeps scrolling when the page count arrives after finish() was called', async () => {
    // First load: the answer says 3 pages; the screen calls finish() before its new count reaches the list.
    await render(1, 0);
    // With 1 >= 0 the trigger goes off here; the count of 3 makes the same test 1 >= 3, which
    // turns it on again without another call.
    screen.list().finish();
    fixture.detectChanges();
    screen.totalPages.set(3);
    fixture.detectChanges();
    expect(trigger.disabled).toBe(false);

    scrollToEnd();
    vi.advanceTimersByTime(500);
    expect(screen.pages).toEqual([2]);
  });

  it('does not ask for the next page when a refresh comes before it is due', async () => {
    await render(1, 3);
    scrollToEnd();
    // The pull clears the waiting timer, and because its event has another target than the
    // scroll's, the scroll's event is completed before it is replaced.
    pullDown();
    vi.advanceTimersByTime(500);
    expect(screen.pages).toEqual([]);
    expect(screen.refreshes).toEqual([true]);
    expect(trigger.complete).toHaveBeenCalledOnce();
  });

  it('goes back one page, but not before the first', async () => {
    // The host never takes over the page reported, so its input stays 2. The second call stops
    // because the list has set its own page to 1.
    await render(2, 3);
    screen.list().back();
    screen.list().back();
    expect(screen.pages).toEqual([1]);
  });
});

describe('PaginatedList with its ListPaging', () => {
  @Component({
    imports: [IonContent, PaginatedList],
    template: `<ion-content><app-paginated-list [paging]="paging" /></ion-content>`,
  })
  class PagedScreen {
    readonly asked: { list: string; page: number }[] = [];
    list = 'owned';
    readonly paging = new ListPaging<{ id: number }>({
      requestPage: (page) => {
        // Noted when the request is made, so a late request for a next page would appear under
        // whichever criteria are set by then.
        this.asked.push({ list: this.list, page });
        // `of` answers during the subscription, so a load is over by the time `restart()` returns.
        return of({ pages: 3, list: [{ id: page }] });
      },
    });
  }

  beforeEach(() => TestBed.configureTestingModule({ providers: [provideStore(appReducers)] }));
  afterEach(() => vi.useRealTimers());

  it('forgets the next page it was waiting for when its list starts again, with other criteria', async () => {
    const fixture = TestBed.createComponent(PagedScreen);
    const screen = fixture.componentInstance;
    // Runs before the list is drawn and attached, so it only loads page 1 of 3, which leaves a
    // next page for the scroll to wait for.
    screen.paging.restart();
    await fixture.whenStable();
    const trigger = fixture.nativeElement.querySelector('ion-infinite-scroll') as Completable;
    trigger.complete = vi.fn(async () => undefined);
    vi.useFakeTimers();

    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    screen.list = 'participant';
    // Has to cancel the timer through the attached list; otherwise a third request, for page 2 of
    // `participant`, would follow after 500 ms.
    screen.paging.restart();
    vi.advanceTimersByTime(500);

    expect(screen.asked).toEqual([
      { list: 'owned', page: 1 },
      { list: 'participant', page: 1 },
    ]);
    // One item, not two: the list is emptied before the new first page is merged in.
    expect(screen.paging.list()).toEqual([{ id: 1 }]);
  });
});
