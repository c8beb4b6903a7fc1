import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { LoadFailures } from './load-failure';

/** How long the pilgrim is told that an action failed. */
const FAILED_TOAST_MS = 5000;

/**
 * Tells the pilgrim that an action failed and that nothing changed (the text of `textKey`), and
 * why, where the reason is worth knowing: the device is offline (the action needs a connection),
 * or the session has ended.
 */
@Injectable({ providedIn: 'root' })
export class ActionFailures {
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(LoadFailures);

  async tell(textKey: string, error: unknown): Promise<void> {
    const kind = await this.failures.kindOf(error);
    const reason = kind === 'offline' ? 'needsconnection' : kind === 'login' ? 'sessionended' : null;
    const message = [this.translate.instant(textKey), reason ? this.translate.instant(reason) : '']
      .filter((text: string) => text !== '')
      .join(' ');
    try {
      await this.toast.show({ message, duration: FAILED_TOAST_MS, position: 'top', color: 'danger' });
    } catch (failure) {
      console.error(failure, 'Failure not told');
    }
  }
}
