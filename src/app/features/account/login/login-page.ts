import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { IonicFieldControl } from '../ionic-field-control';
import { IonInput } from '../../../foundation/platform/ionic-fields';
import { AppFooter } from '../../../shared/navigation/app-footer';
import { AppHeader } from '../../../shared/navigation/app-header';
import { KeyboardAwareForm } from '../../../shared/ui/keyboard-aware-form';
import { ACCOUNT_NOTICE_ID, LocalNotificationService } from '../local-notification-service';
import { RegistrationHandOver } from '../register/registration-hand-over';
import { LoginFlow } from './login-flow';
import { loginForm } from './login-form';
import { LOGIN_LIMITS } from './login-messages';

/** Where a user goes once logged in. */
const AFTER_LOGIN = '/welcome/explore';
const REGISTRATION = '/common/register';
/** Where the user goes who carries on anonymously. */
const WITHOUT_ACCOUNT = '/tabs';

/** The login screen, reached from the side menu and the welcome screen. */
@Component({
  selector: 'app-login-page',
  imports: [
    AppFooter,
    AppHeader,
    IonButton,
    IonContent,
    IonInput,
    IonicFieldControl,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends KeyboardAwareForm implements OnDestroy {
  private readonly loginFlow = inject(LoginFlow);
  private readonly navController = inject(NavController);
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly handOver = inject(RegistrationHandOver);

  readonly form = loginForm();
  /** The message line; kept until a new message replaces it. */
  readonly message = signal('');
  protected readonly limits = LOGIN_LIMITS;

  protected override readonly content = viewChild(IonContent);
  protected override readonly contentEle = viewChild(IonContent, { read: ElementRef });
  protected override readonly inputs = viewChildren(IonInput, { read: ElementRef });

  /**
   * Ionic keeps this screen alive: the form empties on every entry, and a pilgrim who comes back
   * from registering is logged in with the new account.
   */
  ionViewWillEnter(): void {
    this.form.reset();
    const account = this.handOver.take();
    if (account) {
      this.form.setValue(account);
      this.onSubmit();
    }
  }

  onSubmit(): void {
    const { email, password } = this.form.getRawValue();
    this.loginFlow.login(email, password, {
      authenticated: () => this.form.reset(),
      loggedIn: (user) => void this.welcome(user.name),
      message: (text) => this.message.set(text),
    });
  }

  signUp(): void {
    this.navController.navigateForward(REGISTRATION).catch((error: unknown) => console.error(error));
  }

  continueWithoutSigningIn(): void {
    this.navController.navigateRoot(WITHOUT_ACCOUNT).catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    this.form.reset();
  }

  /** Opens the welcome screen, then greets the user. */
  private async welcome(name: string | undefined): Promise<void> {
    try {
      await this.navController.navigateRoot(AFTER_LOGIN);
    } catch (error) {
      console.error(error);
      return;
    }
    this.localNotificationService.schedule({ id: ACCOUNT_NOTICE_ID, text: `Hola ${name ?? ''}` });
  }
}
