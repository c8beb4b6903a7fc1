/*
 * Shows the terms of use in a dialog that moves once from loading to either loaded or failed. On
 * initialisation it subscribes to the terms service, and the outcome sets the signals from which
 * the template picks its branch. Clicks inside the loaded text are passed to the shared link
 * handling, and the close buttons dismiss the dialog by its id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { TermsOfUseService } from './terms-of-use-service';
import { DIALOG_IDS } from '../../../shared/dialogs/dialog-ids';
import { followTextLink } from '../../../shared/ui/web-address';

/**
 * Starts as 'loading' and changes at most once, since the request answers once; there is no way
 * back from 'failed' within the same dialog.
 */
type TermsState = 'loading' | 'loaded' | 'failed';

/**
 * The terms of use, as the media host has them. The markup is shown through Angular's sanitiser,
 * which drops scripts and event handlers. The dialog can be closed at any moment, also while the
 * page loads or when it cannot be had.
 */
@Component({
  selector: 'app-terms-and-conditions-modal',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'termsconditions' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (state()) {
        @case ('loading') {
          <div class="waiting"><ion-spinner name="crescent" /></div>
        }
        @case ('loaded') {
          <!-- Links of the terms open outside the app, which stays as it is. -->
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- only the links take the click, and a link activated by keyboard clicks too -->
          <article class="terms" [innerHTML]="html()" (click)="followLink($event)"></article>
          <ion-button class="close" expand="block" (click)="close()">Close</ion-button>
        }
        @case ('failed') {
          <p class="failure">{{ 'nocontent' | translate }}</p>
          <ion-button class="close" expand="block" fill="outline" (click)="close()">Close</ion-button>
        }
      }
    </ion-content>
  `,
  styles: `
    .waiting {
      display: flex;
      justify-content: center;
      padding-top: 25vh;
    }

    .terms {
      line-height: 1.5;
    }

    .failure {
      margin-top: 25vh;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }

    .close {
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsModal implements OnInit {
  private readonly termsOfUseService = inject(TermsOfUseService);
  private readonly document = inject(DOCUMENT);
  private readonly modalService = inject(ModalService);
  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context,
   * where the operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly state = signal<TermsState>('loading');
  /** The page's markup as received; sanitised where it is shown. */
  protected readonly html = signal('');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Closing the dialog early ends the subscription, which cancels a request still under way, so
    // no late answer sets the signals of a destroyed component.
    this.termsOfUseService
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // Set before the state, so that 'loaded' never stands beside the initial empty markup.
          this.html.set(page);
          this.state.set('loaded');
        },
        // An unknown media host arrives here as well as a failed request, because the service
        // reports both as errors of the same stream. The user sees the same message for either.
        error: (error: unknown) => {
          console.error(error, 'Terms of use not loaded');
          this.state.set('failed');
        },
      });
  }

  /**
   * Dismisses with null as the result, and by id, so the call names this dialog and not whichever
   * is open. A rejected dismissal is ignored, as there is nothing left for the user to do about
   * it.
   */
  close(): void {
    this.modalService.dismiss(null, DIALOG_IDS.terms).catch(() => undefined);
  }

  /**
   * Listens on the article because markup set through innerHTML cannot carry Angular bindings of
   * its own. Every click in the text therefore comes through here, on a link or not. The window is
   * taken from the injected document and is null when that document has none.
   */
  protected followLink(event: MouseEvent): void {
    followTextLink(event, this.document.defaultView);
  }
}
