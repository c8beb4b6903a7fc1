import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { ToastAdapter } from '../foundation/platform/toast-adapter';

/** Loads the page again: the service worker then gives it the newest version it holds. */
export const RELOAD_PAGE = new InjectionToken<() => void>('reloads the page', {
  providedIn: 'root',
  factory: () => {
    const page = inject(DOCUMENT);
    return () => page.location.reload();
  },
});

/** How long the offer stays: missed, the new version comes with the next start all the same. */
export const NEW_VERSION_TOAST_MS = 10_000;

/**
 * Tells the pilgrim, when the service worker has a new version of the app ready, that it is there,
 * with a "Reload" button that takes it at once. The app keeps running its version meanwhile (a
 * reload in the middle of planning would lose the plan); the next start takes the new one anyway.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionToast {
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly reload = inject(RELOAD_PAGE);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** Starts listening to the service worker's `updates`; called once, when the worker has started. */
  start(updates: Pick<SwUpdate, 'versionUpdates'>): void {
    if (this.started) {
      return;
    }
    this.started = true;
    updates.versionUpdates
      .pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.offer());
  }

  private offer(): void {
    this.toast
      .show({
        message: this.translate.instant('newversionready'),
        duration: NEW_VERSION_TOAST_MS,
        position: 'bottom',
        color: 'secondary',
        buttons: [{ text: this.translate.instant('reload'), handler: () => this.reload() }],
      })
      .catch((error: unknown) => console.error(error, 'New version not offered'));
  }
}
