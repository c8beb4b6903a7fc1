import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

export interface ActionSheetChoice {
  text: string;
  /** "cancel" closes the sheet; "destructive" and others are shown as Ionic shows them. */
  role?: string;
  icon?: string;
  /** Runs when the button is chosen; the sheet closes afterwards. */
  handler?: () => void;
}

export interface ActionSheetRequest {
  header: string;
  buttons: ActionSheetChoice[];
}

/** A sheet of choices that slides up from the bottom of the screen. */
@Injectable({ providedIn: 'root' })
export class ActionSheetAdapter {
  private readonly actionSheetController = inject(ActionSheetController);

  /** Resolves once the sheet is on screen; each button's handler runs when it is chosen. */
  async show(request: ActionSheetRequest): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: request.header,
      buttons: request.buttons.map((button) => ({ ...button })),
    });
    await sheet.present();
  }
}
