/*
 * Shows a small badge, a bed icon with a translated label, and takes no input, so the parent
 * decides when it appears.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { bedOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';

/** The mark of a lodging where the night may be spent. */
@Component({
  selector: 'app-lodging-mark',
  imports: [IonIcon, TranslatePipe],
  template: `<ion-icon name="bed-outline" aria-hidden="true" />{{ 'lodgingfornight' | translate }}`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-primary, #2f5d50);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 0.8rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LodgingMark {
  constructor() {
    // The template names the icon only by the text "bed-outline", so the imported drawing has to
    // be registered before that name is looked up.
    addIcons({ bedOutline });
  }
}
