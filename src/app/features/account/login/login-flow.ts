import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';

import { AppState } from '../../../foundation/state/app-state';
import {
  isSessionUser,
  SessionUser,
  sessionLogin,
  sessionLogout,
} from '../../../foundation/state/session-slice';
import { OAuth2Authentication } from '../../../server/auth/oauth2-authentication';
import { StorageKeys } from '../../../foundation/config/storage-keys';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { StorageService } from '../../../server/storage/storage-service';
import { GetUserDataService } from './get-user-data-service';
import { LOGIN_MESSAGES } from './login-messages';

/** What a login form does at the steps of a login. */
export interface LoginSteps {
  /** The token was granted: the form empties its fields. */
  authenticated(): void;
  /** The user is logged in, the session stored. */
  loggedIn(user: SessionUser): void;
  /** A message for the form's message line. */
  message(text: string): void;
}

/**
 * The login of both login forms: the password grant, then the user's record, which becomes the
 * session (in the state store and under "session"). When the record cannot be had, the user is
 * logged out again at once, silently.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly store: Store<AppState> = inject(Store);
  private readonly oAuth2Authentication = inject(OAuth2Authentication);
  private readonly getUserDataService = inject(GetUserDataService);
  private readonly storage = inject(StorageService);
  private readonly loading = new ScreenLoading();

  login(email: string, password: string, steps: LoginSteps): void {
    if (!email || !password) {
      steps.message(LOGIN_MESSAGES.requiredFields);
      return;
    }
    this.loading.during(this.oAuth2Authentication.userAuthenticate(email, password)).subscribe({
      next: () => {
        steps.authenticated();
        this.fetchUser(steps);
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 401) {
          steps.message(LOGIN_MESSAGES.wrongCredentials);
        }
      },
    });
  }

  private fetchUser(steps: LoginSteps): void {
    this.getUserDataService
      .request()
      .pipe(
        // An answer that is no user record is no user: the login fails as when the request does.
        map((user: unknown) => {
          if (!isSessionUser(user)) {
            throw new Error('The user data is no user record');
          }
          return user;
        }),
      )
      .subscribe({
        next: (user) => {
          this.store.dispatch(sessionLogin({ user }));
          this.storage
            .set(StorageKeys.session, user)
            .catch((error: unknown) => console.error(error, 'Session not stored'));
          steps.loggedIn(user);
        },
        error: (error: unknown) => {
          console.error(error);
          this.oAuth2Authentication.logOut();
          this.storage.remove(StorageKeys.session);
          this.store.dispatch(sessionLogout());
        },
      });
  }
}
