import { inject, Injectable } from '@angular/core';

import { ModalService } from '../../../shared/dialogs/modal-service';
import { TODAYS_STAGE_ID } from './todays-stage-id';
import type { StageInputs } from './todays-stage-modal';

/** Opens the day's view on the way; its code (and the map's) loads when first opened. */
@Injectable({ providedIn: 'root' })
export class TodaysStage {
  private readonly modalService = inject(ModalService);

  async open(inputs: StageInputs): Promise<void> {
    try {
      const { TodaysStageModal } = await import('./todays-stage-modal');
      await this.modalService.openModal(TodaysStageModal, TODAYS_STAGE_ID, 'todays-stage-modal', {
        inputs,
      });
    } catch (error) {
      console.error(error, 'The day on the way could not be opened');
    }
  }
}
