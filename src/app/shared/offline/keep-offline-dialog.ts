import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { bookOutline, image, listOutline, map } from 'ionicons/icons';

import { IonToggle } from '../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { OFFLINE_SETTINGS } from '../../foundation/config/offline-settings';
import { keptPlanId } from '../../server/kept/kept-plan';
import { ModalService } from '../dialogs/modal-service';
import { AppHeader } from '../navigation/app-header';
import { currentLanguage } from '../ui/current-language';
import { KeepContents, KeepSource } from './keep-contents';
import { KEEP_OFFLINE_DIALOG_ID } from './keep-offline-id';
import { megabytes } from './megabytes';
import { PlanKeeper } from './plan-keeper';

/**
 * "Keep offline": says what keeping the plan takes and about how much room, then keeps it with a
 * progress bar (files done of all, megabytes) that can be stopped; after a lost connection or a
 * stop, "Resume" goes on where it stopped, and so does a connection regained. Closing the dialog
 * leaves the keeping running; opening it again for the same plan shows where it stands.
 */
@Component({
  selector: 'app-keep-offline-dialog',
  imports: [
    AppHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonProgressBar,
    IonSpinner,
    IonToggle,
    TranslatePipe,
  ],
  templateUrl: './keep-offline-dialog.html',
  styleUrl: './keep-offline-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeepOfflineDialog implements OnInit {
  private readonly keeper = inject(PlanKeeper);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  protected readonly offline = inject(OFFLINE_SETTINGS);

  readonly source = input.required<KeepSource>();

  /** What keeping takes; null while it is looked up. */
  protected readonly contents = signal<KeepContents | null>(null);
  protected readonly prepareFailed = signal(false);
  /** Whether the narratives can be kept with the plan here. */
  protected readonly narrativesOffered = this.keeper.keepsNarratives;
  /** The narratives are being asked of the narratives service, after the pilgrim chose them. */
  protected readonly collectingNarratives = signal(false);
  protected readonly narrativesFailed = signal(false);
  protected readonly withNarratives = computed(() => (this.contents()?.narratives ?? null) !== null);
  /** Whether the keeper's state is about this plan. */
  private readonly mine = computed(
    () => this.keeper.current() === keptPlanId(this.source().kind, this.source().planId),
  );
  /** Where this plan's keeping stands: 'idle' before it starts. */
  protected readonly status = computed(() => (this.mine() ? this.keeper.status() : 'idle'));
  protected readonly progress = this.keeper.progress;
  protected readonly fraction = computed(() => {
    const { done, total } = this.progress();
    return total > 0 ? done / total : 1;
  });
  protected readonly keptMegabytes = computed(() => megabytes(this.progress().bytes, this.language()));
  protected readonly estimateMegabytes = computed(() =>
    megabytes(this.contents()?.estimate.bytes ?? 0, this.language()),
  );

  /** The numbers of the progress line. */
  protected readonly progressParams = computed(() => ({
    done: this.progress().done,
    total: this.progress().total,
    mb: this.keptMegabytes(),
  }));
  /** The numbers of the tiles' line. */
  protected readonly tilesParams = computed(() => ({
    count: this.contents()?.estimate.tiles ?? 0,
    km: this.offline.corridorKm.toLocaleString(this.language()),
    min: this.offline.tileZooms?.min,
    max: this.offline.tileZooms?.max,
  }));

  constructor() {
    addIcons({ bookOutline, image, listOutline, map });
    // A connection regained goes on with a keeping that the lost one stopped.
    const online = () => {
      if (this.status() === 'interrupted') {
        this.resume();
      }
    };
    globalThis.addEventListener?.('online', online);
    this.destroyRef.onDestroy(() => globalThis.removeEventListener?.('online', online));
  }

  ngOnInit(): void {
    const running = this.keeper.contents();
    if (this.mine() && running) {
      this.contents.set(running);
      return;
    }
    this.keeper
      .prepare(this.source())
      .then((contents) => this.contents.set(contents))
      .catch((error: unknown) => {
        console.error(error, 'What to keep could not be looked up');
        this.prepareFailed.set(true);
      });
  }

  private language(): string {
    return currentLanguage(this.translate) ?? 'en';
  }

  /**
   * The narratives' switch: on, the narratives are asked for and counted in the estimate; off,
   * they are left out. Asking fails without a connection, and the switch goes back off.
   */
  protected async chooseNarratives(chosen: boolean): Promise<void> {
    const contents = this.contents();
    if (!contents || this.collectingNarratives()) {
      return;
    }
    this.narrativesFailed.set(false);
    this.collectingNarratives.set(chosen);
    try {
      this.contents.set(await this.keeper.withNarratives(contents, chosen));
    } catch (error) {
      console.error(error, 'The narratives could not be fetched');
      this.narrativesFailed.set(true);
      this.contents.set({ ...contents });
    } finally {
      this.collectingNarratives.set(false);
    }
  }

  /** "Keep offline", and "Resume" after a stop. */
  protected start(): void {
    const contents = this.contents();
    if (contents) {
      void this.keeper.keep(contents);
    }
  }

  protected resume(): void {
    this.start();
  }

  /** "Stop": what is kept so far stays. */
  protected stop(): void {
    this.keeper.cancel();
  }

  protected close(): void {
    this.modalService.dismiss(null, KEEP_OFFLINE_DIALOG_ID).catch(() => undefined);
  }
}
