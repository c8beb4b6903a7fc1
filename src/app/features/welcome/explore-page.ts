import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { informationCircleOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { AppState, selectIsLogged } from '../../foundation/state/app-state';
import { WelcomeSlideShow } from './welcome-slide-show';

/** The welcome pictures, in the order shown. */
export const WELCOME_PICTURES: readonly string[] = [1, 2, 3].map(
  (n) => `assets/images/home/sliderMovil${n}_v.jpg`,
);

/** The welcome screen: the slide show with the product logo, login and explore. */
@Component({
  selector: 'app-explore-page',
  imports: [IonButton, IonContent, IonIcon, TranslatePipe, UpperCasePipe, WelcomeSlideShow],
  templateUrl: './explore-page.html',
  styleUrl: './explore-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExplorePage {
  private readonly navController = inject(NavController);
  private readonly store: Store<AppState> = inject(Store);

  protected readonly pictures = WELCOME_PICTURES;
  protected readonly isLogged = this.store.selectSignal(selectIsLogged);
  /** The slide show runs only while the screen is in view (Ionic keeps it alive behind others). */
  protected readonly visible = signal(true);

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ionViewWillEnter(): void {
    this.visible.set(true);
  }

  ionViewDidLeave(): void {
    this.visible.set(false);
  }

  protected goToLogin(): void {
    void this.navController.navigateForward('/common/login');
  }

  protected explore(): void {
    void this.navController.navigateForward('/tabs');
  }
}
