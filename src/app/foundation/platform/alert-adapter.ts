import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The role an alert reports when it is closed by a tap outside it (or the back key). */
export const ALERT_CLOSED_OUTSIDE = 'backdrop';

export interface AlertChoice {
  text: string;
  /** "cancel" is the button that a close outside the dialog stands for; others are free. */
  role?: string;
  /** The button element's id. */
  id?: string;
}

export interface AlertQuestion {
  header: string;
  message?: string;
  buttons: AlertChoice[];
}

/**
 * The question whose header, message and button texts are translation keys, in the language of
 * `translate`; roles and ids stay.
 */
export function translatedQuestion(
  question: AlertQuestion,
  translate: (key: string) => string,
): AlertQuestion {
  return {
    header: translate(question.header),
    ...(question.message ? { message: translate(question.message) } : {}),
    buttons: question.buttons.map((button) => ({ ...button, text: translate(button.text) })),
  };
}

/** A dialog in the middle of the screen that asks the user a question. */
@Injectable({ providedIn: 'root' })
export class AlertAdapter {
  private readonly alertController = inject(AlertController);

  /**
   * Shows the dialog and resolves once it has closed, with the role of the button chosen, or
   * `ALERT_CLOSED_OUTSIDE` when the user closed it without choosing.
   */
  async ask(question: AlertQuestion): Promise<string | undefined> {
    const alert = await this.alertController.create({
      header: question.header,
      ...(question.message ? { message: question.message } : {}),
      buttons: question.buttons.map((button) => ({ ...button })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }
}
