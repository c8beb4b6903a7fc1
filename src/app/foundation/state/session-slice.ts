import { createAction, createReducer, on, props } from '@ngrx/store';

import { FileUploaded } from '../records/file-uploaded';

/** The logged-in user's record as the server sends it, with every field it has. */
export interface SessionUser {
  id?: number | string;
  name?: string;
  surname?: string;
  photo?: FileUploaded | null;
  [field: string]: unknown;
}

/** Whether the value can be a user's record: a record, not a list nor anything else. */
export function isSessionUser(value: unknown): value is SessionUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface SessionState {
  isLogged: boolean;
  /** An empty record while nobody is logged in, never absent. */
  user: SessionUser;
}

export const initialSessionState: SessionState = { isLogged: false, user: {} };

export const sessionLogin = createAction('[Session] Login', props<{ user: SessionUser }>());
export const sessionLogout = createAction('[Session] Logout');

export const sessionReducer = createReducer(
  initialSessionState,
  on(sessionLogin, (_state, { user }): SessionState => ({ isLogged: true, user })),
  on(sessionLogout, (): SessionState => ({ isLogged: false, user: {} })),
);
