/*
 * Wraps the shared registration form in a dialog with a closable header and a decorative band
 * below. The header's close button and the form's report of success both end in the same method,
 * so the dismissal carries no sign of which it was.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeader } from '../../../shared/navigation/app-header';
import { KeyboardAwareForm } from '../../../shared/ui/keyboard-aware-form';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { DIALOG_IDS } from '../../../shared/dialogs/dialog-ids';
import { RegistrationForm } from './registration-form';

/** The registration dialog, opened over the login dialog; it closes once the pilgrim is registered. */
@Component({
  selector: 'app-register-modal',
  imports: [AppHeader, IonContent, RegistrationForm, TranslatePipe],
  template: `
    <app-header
      [title]="'registerpilgrim' | translate"
      [subtitle]="'instructions' | translate"
      [showBack]="false"
      [showClose]="true"
      (onClose)="close()"
    />
    <ion-content class="ion-padding">
      <app-registration-form successText="Registrado !!" (registered)="close()" />
    </ion-content>
    <div class="band" aria-hidden="true"></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }

    .band {
      flex: 0 0 auto;
      height: 18px;
      background: repeating-linear-gradient(
        135deg,
        var(--ion-color-primary) 0 14px,
        var(--ion-color-secondary) 14px 28px
      );
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterModal extends KeyboardAwareForm {
  private readonly modalService = inject(ModalService);

  /**
   * The two queries find the same element: this one yields the component, the next one its
   * `ElementRef`.
   */
  protected override readonly content = viewChild(IonContent);
  protected override readonly contentEle = viewChild(IonContent, { read: ElementRef });
  private readonly registration = viewChild.required(RegistrationForm);
  /**
   * Being computed, this reads the required query only on demand; reading it before the view
   * exists would throw.
   */
  protected override readonly inputs = computed(() => this.registration().inputs());

  close(): void {
    // The null is the dismissal's data. A rejected dismissal is dropped without a log, so no
    // unhandled rejection arises.
    this.modalService.dismiss(null, DIALOG_IDS.register).catch(() => undefined);
  }
}
