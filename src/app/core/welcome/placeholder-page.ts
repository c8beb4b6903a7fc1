/*
 * Shows a fixed welcome screen, a title bar over one line of text, with no inputs, state or
 * injected services.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Both texts are literals in the template, not translation keys, so switching the interface
 * language leaves them unchanged.
 */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Brenmark Trails</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Welcome, pilgrim.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {}
