import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeader } from './app-header';

/** What the route's `data` tells the header of an `UnbuiltPage`. */
export interface UnbuiltPageData {
  /** Translation key of the title. */
  title: string;
  /** Translation key of the subtitle; none when absent. */
  subtitle?: string;
  /** True when absent. */
  showBack?: boolean;
  showTitleParnership?: boolean;
  showWhereAmI?: boolean;
}

/**
 * What an address shows until its own screen exists: the header with the screen's title and the
 * side-menu button, over an empty page. The header is described by the route's `data`
 * (`UnbuiltPageData`).
 */
@Component({
  selector: 'app-unbuilt-page',
  imports: [AppHeader, IonContent, TranslatePipe],
  template: `
    <app-header
      [title]="header.title | translate"
      [subtitle]="header.subtitle ? (header.subtitle | translate) : ''"
      [showBack]="header.showBack ?? true"
      [showTitleParnership]="header.showTitleParnership ?? false"
      [showWhereAmI]="header.showWhereAmI ?? false"
      showMenu
    />
    <ion-content class="ion-padding">
      <p class="empty">{{ 'nocontent' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .empty {
      color: var(--ion-color-medium);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnbuiltPage {
  protected readonly header: UnbuiltPageData = {
    title: '',
    ...(inject(ActivatedRoute).snapshot.data as Partial<UnbuiltPageData>),
  };
}
