/*
 * Draws the row with a visit's lodging mark and its removal button, while the shared `PlanEditing`
 * service does the work. The visit comes in as an input, the service judges whether it is a
 * lodging, and a click hands the same visit back for removal. The service's change counter makes
 * the mark be judged again after each edit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { closeCircleOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { LodgingMark } from './lodging-mark';
import { PlanEditing } from './plan-editing';

/** Under a visit's card of a new plan: the night's lodging marked, and the visit's removal. */
@Component({
  selector: 'app-visit-removal',
  imports: [IonButton, IonIcon, LodgingMark, TranslatePipe, TranslationPipe],
  template: `
    <div class="row">
      @if (lodging()) {
        <app-lodging-mark class="lodging" data-test="visit-lodging" />
      }
      @let title = visit().point_of_interest.translations | translation: 'title';
      <ion-button
        class="remove"
        size="small"
        fill="clear"
        color="danger"
        data-test="remove-visit"
        [attr.aria-label]="'removestopnamed' | translate: { title }"
        (click)="remove()"
      >
        <ion-icon slot="start" name="close-circle-outline" aria-hidden="true" />
        {{ 'removestop' | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
      margin: -6px 12px 0;
    }
    .lodging {
      margin-right: auto;
    }
    .remove {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisitRemoval {
  private readonly editing = inject(PlanEditing);

  readonly visit = input.required<RoutePointOfInterest>();

  protected readonly lodging = computed(() => {
    // Read only to depend on the counter: the editor's data are plain objects changed in place,
    // which signals do not notice, so without this read the mark could stay stale after an edit or
    // an undo.
    this.editing.version();
    return this.editing.isLodgingVisit(this.visit());
  });

  constructor() {
    addIcons({ closeCircleOutline });
  }

  protected remove(): void {
    // Not awaited, as nothing here depends on the outcome. The service finds the visit by
    // identity, or by equal day, position and point identifier, and does nothing when the route no
    // longer holds it.
    void this.editing.remove(this.visit());
  }
}
