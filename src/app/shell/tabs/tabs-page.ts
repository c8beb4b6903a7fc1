import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { navigateOutline, search, trailSign } from '../../foundation/platform/entry-icons';
import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { AppEventType } from '../../foundation/config/enums';
import { EventBus } from '../../foundation/events/event-bus';
import { TabSet } from './tab-set';
import { SIDE_MENU_ID } from '../../shared/navigation/side-menu-id';
import { sideMenuDefined } from '../side-menu-element';

/** A tab of the bottom bar. */
export interface Tab {
  /** The tab's name, which is also its path below "/tabs". */
  name: string;
  icon: string;
  /** Translation key of the label. */
  label: string;
}

/** The three tabs, in order along the bottom of the screen. */
export const TABS: readonly Tab[] = [
  { name: 'tab1', icon: 'navigate-outline', label: 'map' },
  { name: 'tab2', icon: 'trail-sign', label: 'myplans' },
  { name: 'tab3', icon: 'search', label: 'search' },
];

/** The shell of the map, plans and search tabs. */
@Component({
  selector: 'app-tabs-page',
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, TabSet, TranslatePipe],
  template: `
    <ion-tabs>
      <!-- Caught here, before the tabs see it: a tap always opens the tab at its root. -->
      <!-- The bar in a landmark of its own, for those who move by landmarks. -->
      <nav slot="bottom" [attr.aria-label]="'mainsections' | translate">
        <ion-tab-bar (ionTabButtonClick)="openTab($event)">
          @for (tab of tabs; track tab.name) {
            <ion-tab-button [tab]="tab.name">
              <ion-icon [name]="tab.icon" aria-hidden="true" />
              <ion-label>{{ tab.label | translate }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </nav>
    </ion-tabs>
  `,
  // The selected tab's label in the darker amber: readable also on the bar's pressed tint.
  styles: `
    ion-tab-button {
      --color-selected: var(--ion-color-primary-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly events = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = TABS;

  constructor() {
    addIcons({ navigateOutline, search, trailSign });
  }

  ngOnInit(): void {
    this.enableMenu().catch((error: unknown) => console.error(error));
    this.events
      .subscription()
      .pipe(
        filter((event) => event.getType() === AppEventType.LANGUAGE_CHANGE),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.reload());
  }

  /**
   * Opens the tab at its root, also when it is the selected tab or has pages stacked in it (the
   * tabs alone would go back to the page last seen in that tab).
   */
  openTab(event: Event): void {
    const name = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (!name) {
      return;
    }
    event.stopPropagation();
    this.navController
      .navigateRoot([name], { relativeTo: this.route, animated: true, animationDirection: 'back' })
      .catch((error: unknown) => console.error(error));
  }

  private async enableMenu(): Promise<void> {
    // The menu's element is defined beside the start-up: enabled before, it would stay disabled.
    await sideMenuDefined();
    await this.menuController.enable(true, SIDE_MENU_ID);
    await this.menuController.swipeGesture(false, SIDE_MENU_ID);
  }

  /** Shows the current page again, so that it is drawn in the new interface language. */
  private reload(): void {
    this.router
      .navigateByUrl(this.router.url, { onSameUrlNavigation: 'reload', replaceUrl: true })
      .catch((error: unknown) => console.error(error));
  }
}
