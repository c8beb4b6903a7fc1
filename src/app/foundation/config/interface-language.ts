import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { StorageKeys } from './storage-keys';
import { PreferencesAdapter } from '../platform/preferences-adapter';
import { Environment } from './environment';

/** Longest wait for the first translation file before the first screen is shown anyway. */
export const FIRST_TRANSLATION_WAIT_MS = 3000;

/**
 * What `loading` resolves to, or `meanwhile` once `FIRST_TRANSLATION_WAIT_MS` have passed: a slow
 * translation file only delays the texts, not the first screen.
 */
export async function withinFirstWait<T>(loading: Promise<T>, meanwhile: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>(
    (resolve) => (timer = setTimeout(() => resolve(meanwhile), FIRST_TRANSLATION_WAIT_MS)),
  );
  try {
    return await Promise.race([loading, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Remembers the interface language across restarts: every language that comes into effect is
 * written to the phone's key-value store, and `restore()` brings the last one back at start. The
 * page's `lang` follows the language in effect.
 *
 * It talks to the platform store directly rather than through `StorageService`, because it runs
 * before the start-up has opened that service. Values are JSON-encoded as `StorageService` does.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguage {
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesAdapter);
  private readonly environment = inject(Environment);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private remembering = false;
  private followed = false;

  /**
   * Switches to the remembered language, or to the default language when none is remembered or
   * its translation file cannot be loaded, and from then on remembers each language switched to.
   * Never fails; waits for the translation file at most `FIRST_TRANSLATION_WAIT_MS`.
   */
  async restore(): Promise<void> {
    this.followInDocument();
    const fallback = this.environment.i18n.default;
    const remembered = await this.readRemembered();
    const first = remembered ?? fallback;
    if (!(await this.switchTo(first)) && first !== fallback) {
      await this.switchTo(fallback);
    }
    this.remember();
  }

  /** The page's language follows the interface's, so that a screen reader speaks it with its voice. */
  private followInDocument(): void {
    if (this.followed) {
      return;
    }
    this.followed = true;
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(({ lang }) => {
      this.document.documentElement.lang = lang;
    });
  }

  private switchTo(code: string): Promise<boolean> {
    const loaded = firstValueFrom(this.translate.use(code)).then(
      () => true,
      (error: unknown) => {
        console.error(error, `Translation file of "${code}" not loaded`);
        return false;
      },
    );
    // After the wait the switch goes on, its texts coming when the file does.
    return withinFirstWait(loaded, true);
  }

  private async readRemembered(): Promise<string | null> {
    try {
      await this.preferences.open();
      const text = await this.preferences.get(StorageKeys.interfaceLanguage);
      const code: unknown = text === null ? null : JSON.parse(text);
      return typeof code === 'string' && code !== '' ? code : null;
    } catch (error) {
      console.error(error, 'Remembered interface language not read');
      return null;
    }
  }

  private remember(): void {
    if (this.remembering) {
      return;
    }
    this.remembering = true;
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(({ lang }) => {
      this.preferences
        .set(StorageKeys.interfaceLanguage, JSON.stringify(lang))
        .catch((error: unknown) => console.error(error, 'Interface language not remembered'));
    });
  }
}
