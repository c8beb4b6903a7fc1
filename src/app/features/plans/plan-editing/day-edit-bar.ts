import { ChangeDetectionStrategy, Component, inject, Injector, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addOutline, trashOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { AddStopSheet, ADD_STOP_ID } from './add-stop-sheet';
import { PlanEditing } from './plan-editing';

/** The editing of the selected day of a new plan: "Add a stop" and "Clear day". */
@Component({
  selector: 'app-day-edit-bar',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <div class="bar" data-test="day-edit-bar">
      <ion-button size="small" fill="outline" data-test="add-stop" (click)="addStop()">
        <ion-icon slot="start" name="add-outline" aria-hidden="true" />
        {{ 'addstop' | translate }}
      </ion-button>
      <ion-button
        size="small"
        fill="clear"
        color="danger"
        data-test="clear-day"
        [disabled]="!hasVisits()"
        (click)="clearDay()"
      >
        <ion-icon slot="start" name="trash-outline" aria-hidden="true" />
        {{ 'clearday' | translate }}
      </ion-button>
    </div>
    @if (!hasVisits()) {
      <p class="empty" data-test="day-empty">{{ 'nostopsthisday' | translate }}</p>
    }
  `,
  styles: `
    .bar {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 12px 0;
    }
    .empty {
      margin: 16px;
      color: var(--ion-text-color-step-300, #444);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayEditBar {
  private readonly editing = inject(PlanEditing);
  // Resolved when the dialog is first opened: the page is shown without Ionic's overlay controllers.
  private readonly injector = inject(Injector);

  /** The selected day, as its chip names it. */
  readonly day = input.required<string>();
  /** The day has visits to clear. */
  readonly hasVisits = input(false);

  constructor() {
    addIcons({ addOutline, trashOutline });
  }

  protected addStop(): void {
    this.injector
      .get(ModalService)
      .openModal(AddStopSheet, ADD_STOP_ID, 'add-stop-modal', { editing: this.editing, day: this.day() })
      .catch(() => undefined);
  }

  protected clearDay(): void {
    void this.editing.clearDay();
  }
}
