import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../foundation/config/storage-keys';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { AppState, selectIsLogged } from '../../foundation/state/app-state';
import { sessionLogout } from '../../foundation/state/session-slice';
import { StorageService } from '../storage/storage-service';
import { OAuth2Authentication } from './oauth2-authentication';

/** How long the pilgrim is told that the session has ended. */
const ENDED_TOAST_MS = 5000;

/**
 * Ends the user's session on the device: when the pilgrim logs out, and when the token server
 * refuses to renew the user's token (the session was ended elsewhere, or has run out), in which
 * case the pilgrim is told and asked to log in again.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly storage = inject(StorageService);
  private readonly oAuth2Authentication = inject(OAuth2Authentication);
  private readonly store: Store<AppState> = inject(Store);
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly isLogged = this.store.selectSignal(selectIsLogged);
  private watching = false;

  /** From now on a refused renewal ends the session; called once at start-up. */
  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.oAuth2Authentication.renewalRefused$.subscribe(() => this.refused());
  }

  /** The session ends on the device (stored session and user token gone) and on the server. */
  logOut(): void {
    this.storage.remove(StorageKeys.session);
    this.oAuth2Authentication.logOut();
    this.store.dispatch(sessionLogout());
  }

  private refused(): void {
    if (!this.isLogged()) {
      return;
    }
    this.logOut();
    this.toast
      .show({
        message: this.translate.instant('sessionended'),
        duration: ENDED_TOAST_MS,
        position: 'top',
        color: 'warning',
      })
      .catch((error: unknown) => console.error(error, 'Session end not told'));
  }
}
