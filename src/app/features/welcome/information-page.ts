import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppFooter } from '../../shared/navigation/app-footer';
import { AppHeader } from '../../shared/navigation/app-header';

/** The instructions screen of the welcome section, under the partnership's title. */
@Component({
  selector: 'app-information-page',
  imports: [AppFooter, AppHeader, IonContent, TranslatePipe],
  template: `
    <app-header [showTitleParnership]="true" [subtitle]="'instructions' | translate" />
    <ion-content class="ion-padding" />
    <app-footer />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InformationPage {}
