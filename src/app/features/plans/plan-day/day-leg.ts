import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { currentLanguage } from '../../../shared/ui/current-language';
import { LegFigures } from './day-figures';
import { distanceText, durationText } from './figure-text';

/** The way between two stops of a day, between their cards: its distance and its time. */
@Component({
  selector: 'app-day-leg',
  template: `@if (text()) {
    <span class="leg-figures" data-test="leg">
      <span class="visually-hidden">{{ name() }}</span>
      <span aria-hidden="true">{{ text() }}</span>
    </span>
  }`,
  styles: `
    .leg-figures {
      color: var(--ion-text-color-step-300, #4d4d4d);
      font-size: 0.8125rem;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayLeg {
  private readonly translate = inject(TranslateService);

  readonly leg = input<LegFigures | null | undefined>(null);

  private readonly parts = computed(() => {
    const leg = this.leg();
    return [
      distanceText(leg?.distanceKm, currentLanguage(this.translate) ?? 'en'),
      durationText(leg?.minutes, this.translate),
    ].filter((part) => part !== '');
  });
  /** "2.4 km · 35 min". */
  protected readonly text = computed(() => this.parts().join(' · '));
  /** For screen readers: "Way to the next stop: 2.4 km, 35 min". */
  protected readonly name = computed(() =>
    this.translate.instant('legtonext', { figures: this.parts().join(', ') }),
  );
}
