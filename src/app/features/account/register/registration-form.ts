import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { camera } from 'ionicons/icons';

import { IonicFieldControl } from '../ionic-field-control';
import { IonCheckbox, IonInput } from '../../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { ActionSheetAdapter } from '../../../foundation/platform/action-sheet-adapter';
import { FileUploadedResolverPipe } from '../../../shared/ui/file-uploaded-resolver-pipe';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { TextAvatar } from '../../../shared/ui/text-avatar';
import { ACCOUNT_NOTICE_ID, LocalNotificationService } from '../local-notification-service';
import { FileUploaded } from '../../../foundation/records/file-uploaded';
import { PhotoUploader } from '../photo/photo-uploader';
import { confirmedValidator } from './confirmed-validator';
import { emailValidator } from './email-validator';
import { requiredTextValidator } from './required-text-validator';
import { PilgrimRegistration } from './pilgrim-registration';
import { RegisterPilgrimService } from './register-pilgrim-service';
import { passwordMinLength, REGISTRATION_LIMITS } from './registration-limits';
import { DIALOG_IDS } from '../../../shared/dialogs/dialog-ids';
import { ScreenLoading } from '../../../shared/loading/screen-loading';
import { ActionFailures } from '../../../shared/loading/action-failures';
import { ToastAdapter } from '../../../foundation/platform/toast-adapter';
import { TranslateService } from '@ngx-translate/core';
import { RegistrationHandOver } from './registration-hand-over';

/** How long the pilgrim is told that the registration worked. */
const REGISTERED_TOAST_MS = 3000;

/** The question asked before the phone's pictures and camera are used. */
export const PICTURE_PERMISSION_QUESTION = 'picturepermission';

/** The translation keys of the messages under each field; null where none is shown. */
export interface RegistrationMessages {
  name: string | null;
  surname: string | null;
  email: string[];
  /** Whether the password's message area shows, and whether with the length text. */
  password: { shown: boolean; tooShort: boolean };
  passwordConfirmation: string | null;
}

/**
 * The registration of a new pilgrim, shared by the registration dialog and screen: the picture,
 * the fields with their rules and messages, the newsletter and terms boxes, and sign-up. Each
 * opening starts afresh: empty fields, no picture, unticked boxes, no messages.
 */
@Component({
  selector: 'app-registration-form',
  imports: [
    FileUploadedResolverPipe,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonSpinner,
    PhotoUploader,
    IonicFieldControl,
    ReactiveFormsModule,
    TextAvatar,
    TranslatePipe,
  ],
  templateUrl: './registration-form.html',
  styleUrl: './registration-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationForm {
  private readonly registerPilgrimService = inject(RegisterPilgrimService);
  private readonly localNotificationService = inject(LocalNotificationService);
  private readonly actionSheet = inject(ActionSheetAdapter);
  private readonly modalService = inject(ModalService);
  private readonly injector = inject(Injector);
  private readonly handOver = inject(RegistrationHandOver);
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly loading = new ScreenLoading();

  /** The notice shown once the pilgrim is registered. */
  readonly successText = input.required<string>();
  /** The pilgrim is registered; the account waits in the hand-over for the login form. */
  readonly registered = output<void>();
  /** The text inputs, for the screen's keyboard handling. */
  readonly inputs = viewChildren(IonInput, { read: ElementRef });

  readonly passwordMinLength = passwordMinLength;
  readonly form = new FormGroup(
    {
      name: new FormControl('', { nonNullable: true, validators: requiredTextValidator }),
      surname: new FormControl('', { nonNullable: true, validators: requiredTextValidator }),
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, emailValidator] }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(passwordMinLength)],
      }),
      passwordConfirmation: new FormControl('', { nonNullable: true, validators: Validators.required }),
      allowToReceiveNewsletters: new FormControl(false, { nonNullable: true }),
    },
    { validators: confirmedValidator('password', 'passwordConfirmation') },
  );
  readonly termsAndConditionsAccepted = signal(false);
  /** The uploaded picture, once there is one. */
  readonly photoFileUploaded = signal<FileUploaded | null>(null);
  /** The server refused the address; shown until the form is opened again. */
  readonly emailAlreadyInUseServerError = signal(false);
  /** Set by the first submission of an invalid form: from then on every invalid field says why. */
  readonly formErrorsDisplay = signal(false);

  protected readonly limits = REGISTRATION_LIMITS;
  protected readonly uploader = viewChild.required(PhotoUploader);
  /** A picture that could not be loaded: the initials stand in for it. */
  protected readonly photoFailed = signal(false);
  private readonly formChange = toSignal(this.form.events, { initialValue: null });
  protected readonly name = computed(() => {
    this.formChange();
    return this.form.controls.name.value;
  });
  protected readonly surname = computed(() => {
    this.formChange();
    return this.form.controls.surname.value;
  });
  /** The sign-up button is disabled only while the form is invalid and the terms are unticked. */
  protected readonly signUpDisabled = computed(() => {
    this.formChange();
    return this.form.invalid && !this.termsAndConditionsAccepted();
  });
  protected readonly messages = computed((): RegistrationMessages => {
    this.formChange();
    const display = this.formErrorsDisplay();
    const { name, surname, email, password, passwordConfirmation } = this.form.controls;
    const emailMessages: string[] = [];
    if (display && email.hasError('required')) {
      emailMessages.push('mandatoryfield');
    }
    if (display && email.hasError('email')) {
      emailMessages.push('invalidemail');
    }
    if (this.emailAlreadyInUseServerError()) {
      emailMessages.push('emailinuse');
    }
    return {
      name: display && name.invalid ? 'mandatoryfield' : null,
      surname: display && surname.invalid ? 'mandatoryfield' : null,
      email: emailMessages,
      password: { shown: display && password.invalid, tooShort: password.hasError('minlength') },
      passwordConfirmation: display && passwordConfirmation.invalid ? 'passwordmatcherror' : null,
    };
  });

  constructor() {
    addIcons({ camera });
  }

  /** Asks before the pictures and the camera are used; "OK" offers the picture's sources. */
  async askPicturePermission(): Promise<void> {
    try {
      await this.actionSheet.show({
        header: this.translate.instant(PICTURE_PERMISSION_QUESTION),
        buttons: [
          { text: this.translate.instant('cancel'), role: 'cancel' },
          {
            text: this.translate.instant('ok'),
            role: 'confirm',
            handler: () => void this.uploader().selectImage(),
          },
        ],
      });
    } catch (error) {
      console.error(error, 'Picture permission not asked');
    }
  }

  /** The uploader has stored a new picture. */
  changePhoto(file: FileUploaded): void {
    this.photoFailed.set(false);
    this.photoFileUploaded.set(file);
  }

  openTerms(): void {
    this.modalService.openModal(null, DIALOG_IDS.terms).catch(() => undefined);
  }

  onSubmit(): void {
    if (this.form.invalid) {
      this.formErrorsDisplay.set(true);
      return;
    }
    this.loading.during(this.registerPilgrimService.request(this.getModelHttpRequest())).subscribe({
      next: () => {
        this.localNotificationService.schedule({ id: ACCOUNT_NOTICE_ID, text: this.successText() });
        const { email, password } = this.form.getRawValue();
        this.handOver.give({ email, password });
        void this.tellRegistered();
        this.registered.emit();
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse && error.status === 409) {
          this.emailAlreadyInUseServerError.set(true);
        } else {
          void this.injector.get(ActionFailures).tell('registerfailed', error);
        }
      },
    });
  }

  /** Says in the app that the registration worked: the system's notice may not be allowed. */
  private async tellRegistered(): Promise<void> {
    try {
      await this.toast.show({
        message: this.translate.instant('registered'),
        duration: REGISTERED_TOAST_MS,
        position: 'top',
        color: 'success',
      });
    } catch (error) {
      console.error(error, 'Registration not told');
    }
  }

  /** The registration's body; the forms offer no choice of the fields sent as null. */
  getModelHttpRequest(): PilgrimRegistration {
    const value = this.form.getRawValue();
    return {
      name: value.name,
      surname: value.surname,
      password: value.password,
      email: value.email,
      country: null,
      allow_to_receive_newsletters: value.allowToReceiveNewsletters,
      photo: this.photoFileUploaded(),
      birth_date: null,
      city: null,
      gender: null,
      phone: null,
      postal_code: null,
      street: null,
    };
  }
}
