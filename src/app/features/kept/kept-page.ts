import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { trashOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { KeptStore, KeptPlanSummary } from '../../server/kept/kept-store';
import { AppHeader } from '../../shared/navigation/app-header';
import { megabytes } from '../../shared/offline/megabytes';
import { STORAGE_MANAGER } from '../../shared/offline/plan-keeper';
import { currentLanguage } from '../../shared/ui/current-language';
import { DateLocalePipe } from '../../shared/ui/date-locale-pipe';
import { IsoParserPipe } from '../../shared/ui/iso-parser-pipe';

/** The role of the button that confirms deleting everything. */
const DELETE_ALL = 'destructive';

/**
 * What the device keeps offline: each kept plan with its size and the date it was kept (a plan not
 * kept whole says so), the total and, where the browser tells it, the room left. A plan is opened
 * by a tap, deleted with its button (freeing the files no other kept plan uses), all of them with
 * "Delete all" once confirmed.
 */
@Component({
  selector: 'app-kept-page',
  imports: [
    AppHeader,
    DateLocalePipe,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IsoParserPipe,
    TranslatePipe,
  ],
  templateUrl: './kept-page.html',
  styleUrl: './kept-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeptPage implements OnInit {
  private readonly kept = inject(KeptStore);
  private readonly storage = inject(STORAGE_MANAGER);
  private readonly navController = inject(NavController);
  private readonly alert = inject(AlertAdapter);
  private readonly translate = inject(TranslateService);

  protected readonly plans = this.kept.plans;
  protected readonly totalMegabytes = computed(() =>
    megabytes(
      this.plans().reduce((sum, plan) => sum + plan.bytes, 0),
      this.language(),
    ),
  );
  /** The room the browser says is left for the app, in megabytes; null where it does not say. */
  protected readonly roomLeft = signal<string | null>(null);
  /** The kept plan whose deletion runs. */
  protected readonly deleting = signal<string | null>(null);

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    void this.kept.refresh().then(() => this.readRoomLeft());
  }

  protected size(plan: KeptPlanSummary): string {
    return megabytes(plan.bytes, this.language());
  }

  /** Opens the kept plan, from the device when there is no network. */
  protected open(plan: KeptPlanSummary): void {
    const kind = plan.kind === 'featured' ? 'featured' : 'pilgrim';
    this.navController
      .navigateForward(`/trip/preview/${kind}/${encodeURIComponent(String(plan.planId))}`)
      .catch((error: unknown) => console.error(error));
  }

  protected async remove(plan: KeptPlanSummary): Promise<void> {
    this.deleting.set(plan.id);
    try {
      await this.kept.remove(plan.kind, plan.planId);
    } catch (error) {
      console.error(error, 'The kept plan could not be deleted');
    } finally {
      this.deleting.set(null);
    }
    await this.readRoomLeft();
  }

  protected async removeAll(): Promise<void> {
    const answer = await this.alert.ask({
      header: this.translate.instant('keptdeleteallquestion'),
      buttons: [
        { text: this.translate.instant('cancel'), role: 'cancel' },
        { text: this.translate.instant('keptdeleteall'), role: DELETE_ALL },
      ],
    });
    if (answer !== DELETE_ALL) {
      return;
    }
    try {
      await this.kept.removeAll();
    } catch (error) {
      console.error(error, 'The kept plans could not be deleted');
    }
    await this.readRoomLeft();
  }

  private async readRoomLeft(): Promise<void> {
    try {
      const estimate = await this.storage?.estimate();
      const { quota, usage } = estimate ?? {};
      this.roomLeft.set(
        typeof quota === 'number' && typeof usage === 'number'
          ? megabytes(Math.max(quota - usage, 0), this.language())
          : null,
      );
    } catch (error) {
      console.error(error, 'The room left on the device is not known');
      this.roomLeft.set(null);
    }
  }

  private language(): string {
    return currentLanguage(this.translate) ?? 'en';
  }
}
