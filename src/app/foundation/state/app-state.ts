/*
 * Joins the session and loading slices into one state: the map assigns each slice its reducer, and
 * the selectors read the result.
 */
import { ActionReducerMap } from '@ngrx/store';

import { LoadingState, loadingReducer } from './loading-slice';
import { SessionState, sessionReducer } from './session-slice';

/** The app's state store; read it through the selectors below (`store.select(selectSession)`, `store.selectSignal(selectIsLogged)`). */
export interface AppState {
  session: SessionState;
  loading: LoadingState;
}

export const appReducers: ActionReducerMap<AppState> = {
  session: sessionReducer,
  loading: loadingReducer,
};

/**
 * These selectors return what the state holds without building new objects, so an unchanged slice
 * causes no new emission.
 */
export const selectSession = (state: AppState): SessionState => state.session;
export const selectIsLogged = (state: AppState): boolean => state.session.isLogged;
export const selectLoading = (state: AppState): LoadingState => state.loading;
