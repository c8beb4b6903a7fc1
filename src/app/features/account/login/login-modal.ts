/*
 * Sends the typed email and password to `LoginFlow`, which answers through callbacks: they empty
 * the form, greet the user and dismiss the dialog, or fill the message line. Registration joins
 * the same path: an account taken from `RegistrationHandOver` is put into the form and submitted
 * as if it had been typed.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

import { IonicFieldControl } from '../ionic-field-control';
import { IonInput } from '../../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { ACCOUNT_NOTICE_ID, LocalNotificationService } from '../local-notification-service';
import { DIALOG_IDS } from '../../../shared/dialogs/dialog-ids';
import { RegistrationHandOver } from '../register/registration-hand-over';
import { LoginFlow } from './login-flow';
import { loginForm } from './login-form';
import { LOGIN_LIMITS } from './login-messages';

/**
 * The login dialog, opened over the screen when something needs an account; the user stays on
 * that screen once logged in. Its texts are fixed English texts.
 */
@Component({
  selector: 'app-login-modal',
  imports: [IonButton, IonContent, IonIcon, IonInput, IonicFieldControl, ReactiveFormsModule, TranslatePipe],
  templateUrl: './login-modal.html',
  styleUrl: './login-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModal implements OnDestroy {
  private readonly loginFlow = inject(LoginFlow);
  private readonly modalService = inject(ModalService);
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly handOver = inject(RegistrationHandOver);

  readonly form = loginForm();
  /** The message line; cleared at every attempt. */
  readonly message = signal('');
  protected readonly limits = LOGIN_LIMITS;

  constructor() {
    addIcons({ close });
  }

  onSubmit(): void {
    this.message.set('');
    // Read out before the call, so that the reset in `authenticated` cannot touch the values of
    // the attempt under way.
    const { email, password } = this.form.getRawValue();
    this.loginFlow.login(email, password, {
      authenticated: () => this.form.reset(),
      loggedIn: (user) => {
        // `??` keeps the word "undefined" out of the greeting of a user without a name.
        this.localNotificationService.schedule({ id: ACCOUNT_NOTICE_ID, text: `Hola ${user.name ?? ''}` });
        this.close();
      },
      message: (text) => this.message.set(text),
    });
  }

  /** Opens the registration dialog over this one; a pilgrim registered there is logged in here. */
  async signUp(): Promise<void> {
    // A dialog that fails to open becomes null: there is then no dismissal to wait for, and the
    // hand-over is still asked.
    const registration = await this.modalService.openModal(null, DIALOG_IDS.register).catch(() => null);
    await registration?.onDidDismiss();
    const account = this.handOver.take();
    if (account) {
      // `setValue` throws unless the account has a value for exactly the form's controls, so the
      // two must change together.
      this.form.setValue(account);
      this.onSubmit();
    }
  }

  close(): void {
    this.modalService.dismiss(null, DIALOG_IDS.login).catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Covers a dialog closed without a login, where `authenticated` has not emptied the form.
    this.form.reset();
  }
}
