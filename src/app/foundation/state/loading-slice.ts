import { createAction, createReducer, on } from '@ngrx/store';

/** Whether the full-screen loading overlay is shown: a flag, not a counter. */
export interface LoadingState {
  show: boolean;
}

export const initialLoadingState: LoadingState = { show: false };

export const loadingShow = createAction('[Loading] Show');
export const loadingHide = createAction('[Loading] Hide');

export const loadingReducer = createReducer(
  initialLoadingState,
  on(loadingShow, (state): LoadingState => (state.show ? state : { show: true })),
  on(loadingHide, (state): LoadingState => (state.show ? { show: false } : state)),
);
