/*
 * Drives ListPaging with answers the tests release by hand and watches its list, its failure
 * state, the loading overlay in the store and the signals to an attached listener. Each page
 * request adds a Subject to answers, so answers[0] belongs to the first request and answers[1] to
 * the second, and a test can act while one is still waiting.
 */
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { AppState, appReducers, selectLoading } from '../../foundation/state/app-state';
import { ConnectionType } from '../../foundation/platform/connection-type';
import { NetworkAdapter } from '../../foundation/platform/network-adapter';
import { FakeNetworkAdapter } from '../../../testing/platform/fake-network-adapter';
import { settle } from '../../../testing/settle';
import { OverlayOwners } from '../loading/overlay-owners';
import { ListPaging } from './list-paging';

describe('ListPaging', () => {
  let answers: Subject<unknown>[];
  let paging: ListPaging<{ id: number }>;
  let leave: () => void;
  let network: FakeNetworkAdapter;

  beforeEach(() => {
    network = new FakeNetworkAdapter();
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: NetworkAdapter, useValue: network }],
    });
    answers = [];
    // A child injector stands for the screen's lifetime: destroying it runs the cleanup of the
    // paging created in it, while the store in the parent stays usable for the checks.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    leave = () => injector.destroy();
    paging = runInInjectionContext(
      injector,
      () =>
        new ListPaging<{ id: number }>({
          requestPage: () => {
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        }),
    );
  });

  const shown = () => TestBed.inject(Store<AppState>).selectSignal(selectLoading)().show;

  it('brings the list back as it was when a new search is cancelled', () => {
    paging.restart();
    answers[0].next({ pages: 3, list: [{ id: 1 }, { id: 2 }] });

    paging.restart();
    expect(paging.list()).toEqual([]);
    expect(shown()).toBe(true);
    // Cancelling comes before the second answer, so that answer arrives too late: its page count
    // of 1 and item 9 must not replace the restored 3 pages and two items.
    TestBed.inject(OverlayOwners).cancelAll();
    answers[1].next({ pages: 1, list: [{ id: 9 }] });

    expect(paging.list()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(paging.pages()).toBe(3);
    expect(paging.settled()).toBe(true);
    expect(shown()).toBe(false);
  });

  it('lifts its overlay when the screen is left before the answer', () => {
    paging.restart();
    expect(shown()).toBe(true);
    leave();
    expect(shown()).toBe(false);
    expect(answers[0].observed).toBe(false);
  });

  it.each([
    { network: ConnectionType.NONE, error: new Error('unreachable'), failure: 'offline' },
    { network: ConnectionType.WIFI, error: new Error('server error'), failure: 'failed' },
  ])('says $failure, not empty, when a page fails, and asks for that page again on retry', async (row) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    paging.restart();
    answers[0].next({ pages: 3, list: [{ id: 1 }] });
    paging.nextPage(2);
    // The type changes only after the request is out, so a paging that read it when asking would
    // miss the lost connection.
    network.type = row.network;
    answers[1].error(row.error);
    await settle();

    expect(paging.failure()).toBe(row.failure);
    expect(paging.list()).toEqual([{ id: 1 }]);

    paging.retry();
    expect(paging.failure()).toBeNull();
    // The retry is the third request. The requestPage given here ignores its arguments, so the
    // page number is checked through currentPage, and the new item must join the first page's item
    // instead of replacing it.
    answers[2].next({ pages: 3, list: [{ id: 2 }] });
    expect(paging.currentPage()).toBe(2);
    expect(paging.list()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('is empty only for an answer with nothing, not for a failed first page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    paging.restart();
    answers[0].error(new Error('down'));
    await settle();
    // A failed load says nothing about the content, so empty must stay false until an answer
    // without entries arrives.
    expect(paging.empty()).toBe(false);

    paging.retry();
    expect(shown()).toBe(true);
    answers[1].next({ pages: 0, list: [] });
    expect(paging.empty()).toBe(true);
  });

  it("ends a pull to refresh with the refresher's signal and every other load with the scroller's", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const signals: string[] = [];
    paging.attach({
      finish: () => signals.push('finish'),
      finishRefresh: () => signals.push('finishRefresh'),
      restarted: () => signals.push('restarted'),
    });

    paging.restart();
    answers[0].next({ pages: 4, list: [{ id: 1 }] });
    paging.refresh();
    answers[1].next({ pages: 4, list: [{ id: 1 }] });
    paging.nextPage(2);
    answers[2].next({ pages: 4, list: [{ id: 2 }] });
    paging.refresh();
    answers[3].error(new Error('down'));
    paging.nextPage(2);
    answers[4].error(new Error('down'));
    await settle();

    // Five loads give six signals, because the restart accounts for both 'restarted' and the first
    // 'finish'. Both refreshes end with 'finishRefresh' and both further pages with 'finish',
    // whether they succeed or fail.
    expect(signals).toEqual(['restarted', 'finish', 'finishRefresh', 'finish', 'finishRefresh', 'finish']);
  });
});
