import { inject, Injectable } from '@angular/core';

import { ModalService } from '../dialogs/modal-service';
import type { KeepSource } from './keep-contents';
import { KEEP_OFFLINE_DIALOG_ID } from './keep-offline-id';

/** Opens the "Keep offline" dialog of a plan; its code loads when first opened. */
@Injectable({ providedIn: 'root' })
export class KeepOffline {
  private readonly modalService = inject(ModalService);

  async open(source: KeepSource): Promise<void> {
    try {
      const { KeepOfflineDialog } = await import('./keep-offline-dialog');
      await this.modalService.openModal(KeepOfflineDialog, KEEP_OFFLINE_DIALOG_ID, '', { source });
    } catch (error) {
      console.error(error, 'The keep-offline dialog could not be opened');
    }
  }
}
