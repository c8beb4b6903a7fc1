import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A check box drawn, not a control: the tile or line that shows it is the check box (its role and
 * `aria-checked` say so), and a control inside a control would confuse screen readers.
 */
@Component({
  selector: 'app-check-mark',
  template: `
    @if (checked()) {
      <svg viewBox="0 0 24 24" width="16" height="16"><path d="M5 12.5l4.5 4.5L19 7.5" /></svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 auto;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 22px;
      height: 22px;
      border: 2px solid var(--ion-background-color-step-600, #666);
      border-radius: 4px;
    }

    :host(.checked) {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }

    svg {
      fill: none;
      stroke: var(--ion-color-primary-contrast, #fff);
      stroke-width: 3;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[class.checked]': 'checked()' },
})
export class CheckMark {
  readonly checked = input(false);
}
