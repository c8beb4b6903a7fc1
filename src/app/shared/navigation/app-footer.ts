import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { KeyboardAdapter } from '../../foundation/platform/keyboard-adapter';

/** The footer logo, our own drawing. */
export const FOOTER_LOGO = 'assets/images/footer-logo.svg';

/**
 * The bar across the bottom of the welcome and account screens, with the footer logo. It gives
 * way to the on-screen keyboard: hidden from the moment the keyboard starts to show until it
 * starts to hide.
 */
@Component({
  selector: 'app-footer',
  template: `<img class="logo" [src]="logo" alt="" />`,
  styles: `
    :host {
      display: flex;
      flex: 0 0 auto;
      align-items: center;
      justify-content: center;
      height: 10vh;
      min-height: 50px;
      box-sizing: border-box;
      padding: 6px 16px calc(6px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-secondary);
    }

    :host(.keyboard-shown) {
      display: none;
    }

    .logo {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  host: { '[class.keyboard-shown]': 'keyboardShown()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppFooter {
  private readonly keyboard = inject(KeyboardAdapter);

  protected readonly logo = FOOTER_LOGO;
  protected readonly keyboardShown = signal(false);

  constructor() {
    this.keyboard.willShow$.pipe(takeUntilDestroyed()).subscribe(() => this.keyboardShown.set(true));
    this.keyboard.willHide$.pipe(takeUntilDestroyed()).subscribe(() => this.keyboardShown.set(false));
  }
}
