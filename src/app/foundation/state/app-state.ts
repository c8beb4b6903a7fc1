import { ActionReducerMap } from '@ngrx/store';

import { LoadingState, loadingReducer } from './loading-slice';
import { SessionState, sessionReducer } from './session-slice';

/** The app's state store: `store.select('session')`, `store.select('loading')`. */
export interface AppState {
  session: SessionState;
  loading: LoadingState;
}

export const appReducers: ActionReducerMap<AppState> = {
  session: sessionReducer,
  loading: loadingReducer,
};
