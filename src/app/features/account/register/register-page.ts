/*
 * Shows the shared registration form as a routed screen between a header and a footer, and goes
 * back to the login screen when the form reports success. The form does the registering; this
 * class supplies the notice's text, the way out and the elements that the keyboard handling of its
 * base class works on.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { AppFooter } from '../../../shared/navigation/app-footer';
import { AppHeader } from '../../../shared/navigation/app-header';
import { KeyboardAwareForm } from '../../../shared/ui/keyboard-aware-form';
import { RegistrationForm } from './registration-form';

/** Where a registered pilgrim goes to log in with the new account. */
const AFTER_REGISTRATION = '/common/login';

/** The registration screen, reached from the login screen. */
@Component({
  selector: 'app-register-page',
  imports: [AppFooter, AppHeader, IonContent, RegistrationForm, TranslatePipe],
  template: `
    <app-header [title]="'registerpilgrim' | translate" [subtitle]="'instructions' | translate" />
    <ion-content class="ion-padding">
      <app-registration-form successText="Registred!" (registered)="goToLogin()" />
    </ion-content>
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage extends KeyboardAwareForm {
  private readonly navController = inject(NavController);

  protected override readonly content = viewChild(IonContent);
  protected override readonly contentEle = viewChild(IonContent, { read: ElementRef });
  /**
   * The form stands in the template unconditionally, which is what lets the query be required.
   */
  private readonly registration = viewChild.required(RegistrationForm);
  /**
   * Follows the form's own list of inputs, since a view query here does not reach into a child's
   * template.
   */
  protected override readonly inputs = computed(() => this.registration().inputs());

  /** The pilgrim is registered: the login screen logs the new account in. */
  goToLogin(): void {
    // A failed navigation is logged and leaves the pilgrim on this screen, already registered.
    this.navController.navigateBack(AFTER_REGISTRATION).catch((error: unknown) => console.error(error));
  }
}
