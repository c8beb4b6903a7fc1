import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addCircleOutline, timeOutline, walkOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { PointOfInterestCategory } from '../../../foundation/records/point-of-interest';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { AppHeader } from '../../../shared/navigation/app-header';
import { FirstImagePipe } from '../../../shared/ui/first-image-pipe';
import { TranslationPipe } from '../../../shared/ui/translation-pipe';
import { LodgingMark } from './lodging-mark';
import { PlanEditing, StopOffer } from './plan-editing';

/** The identifier of the "Add a stop" dialog. */
export const ADD_STOP_ID = 'add-stop';

/**
 * "Add a stop": the selected day's alternatives, each with its picture, title, categories, the
 * detour it costs and the time it takes, the lodgings marked; one that would end the day after
 * midnight is shown but cannot be added. Adding one closes the dialog.
 */
@Component({
  selector: 'app-add-stop-sheet',
  imports: [
    AppHeader,
    FirstImagePipe,
    IonButton,
    IonContent,
    IonIcon,
    LodgingMark,
    TranslatePipe,
    TranslationPipe,
  ],
  templateUrl: './add-stop-sheet.html',
  styleUrl: './add-stop-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddStopSheet {
  private readonly modalService = inject(ModalService);

  readonly editing = input.required<PlanEditing>();
  readonly day = input<string>('');

  protected readonly offers = computed<StopOffer[]>(() => {
    const editing = this.editing();
    editing.version();
    return editing.offers();
  });

  constructor() {
    addIcons({ addCircleOutline, timeOutline, walkOutline });
  }

  protected categoriesOf(offer: StopOffer): PointOfInterestCategory[] {
    const categories = offer.point.categories;
    return Array.isArray(categories)
      ? categories.filter((category) => category !== null && typeof category === 'object')
      : [];
  }

  protected add(offer: StopOffer): void {
    if (offer.fits && this.editing().add(offer.point)) {
      void this.close();
    }
  }

  protected close(): Promise<boolean> {
    return this.modalService.dismiss(null, ADD_STOP_ID).catch(() => false);
  }
}
