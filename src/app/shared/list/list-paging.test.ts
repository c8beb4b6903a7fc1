import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { Subject } from 'rxjs';

import { AppState, appReducers, selectLoading } from '../../foundation/state/app-state';
import { OverlayOwners } from '../loading/overlay-owners';
import { ListPaging } from './list-paging';

describe('ListPaging under the loading overlay', () => {
  let answers: Subject<unknown>[];
  let paging: ListPaging<{ id: number }>;
  let leave: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    answers = [];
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
});
