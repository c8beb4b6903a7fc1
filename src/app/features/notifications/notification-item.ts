import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { TripNewJoinEvent } from '../../foundation/events/events';
import { AlertAdapter } from '../../foundation/platform/alert-adapter';
import { OverlayControllers } from '../../foundation/platform/overlay-controllers';
import { SessionUser } from '../../foundation/state/session-slice';
import { DateLocalePipe } from '../../shared/ui/date-locale-pipe';
import { EventBus } from '../../foundation/events/event-bus';
import { FileUploadedResolverPipe } from '../../shared/ui/file-uploaded-resolver-pipe';
import { IsoParserPipe } from '../../shared/ui/iso-parser-pipe';
import { TextAvatar } from '../../shared/ui/text-avatar';
import { TripPilgrim } from '../../foundation/records/trip-pilgrim';
import { JoinRequestChangeStateService } from './join-request-change-state-service';
import { MarkNotificationAsViewedService } from './mark-notification-as-viewed-service';
import { Notification, NotifiedJoinRequest } from './notification';
import { NotificationDetailPopover } from './notification-detail-popover';
import { ActionFailures } from '../../shared/loading/action-failures';

/** The role of the question's accepting button; every other way of closing it declines. */
const ACCEPT_ROLE = 'confirm';

/**
 * One notification of the list. It tells the server that the user has seen it as soon as it is
 * created. A request to join one of the user's plans shows the pilgrim, the date, the request's
 * details on demand and, until it is accepted, the button that accepts or declines it; any other
 * notification shows nothing.
 */
@Component({
  selector: 'app-notification-item',
  imports: [
    IonAvatar,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    TextAvatar,
    DateLocalePipe,
    FileUploadedResolverPipe,
    IsoParserPipe,
    TranslatePipe,
  ],
  templateUrl: './notification-item.html',
  styleUrl: './notification-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.empty]': '!joinRequest()' },
})
export class NotificationItem implements OnInit {
  private readonly markNotificationAsViewedService = inject(MarkNotificationAsViewedService);
  private readonly joinRequestChangeStateService = inject(JoinRequestChangeStateService);
  private readonly injector = inject(Injector);
  private readonly alert = inject(AlertAdapter);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayControllers);
  private readonly events = inject(EventBus);

  readonly notification = input.required<Notification>();

  /** The request to join a plan, when the notification is about one. */
  protected readonly joinRequest = computed<NotifiedJoinRequest | null>(() => {
    const request = this.notification().trip_pilgrim_join_request;
    return isRecord(request) ? request : null;
  });
  /** The pilgrim who asked to join. */
  protected readonly user = computed<SessionUser | null>(() => {
    const user = this.joinRequest()?.user;
    return isRecord(user) ? user : null;
  });
  /** The plan asked for. */
  protected readonly trip = computed<TripPilgrim | null>(() => {
    const trip = this.joinRequest()?.trip_pilgrim;
    return isRecord(trip) ? trip : null;
  });
  /** The owner accepted the request here; the loaded record is left as the server sent it. */
  private readonly accepted = signal(false);
  /** A question or an answer is under way: further taps on the button are ignored meanwhile. */
  private readonly answering = signal(false);
  /** A picture address that could not be loaded: the text avatar stands in for it. */
  protected readonly failedPhoto = signal<string | null>(null);

  protected readonly canAnswer = computed(() => {
    const request = this.joinRequest();
    return request !== null && request.state !== true && !this.accepted() && request.id != null;
  });
  /** The date line is shown for a pilgrim with a surname only. */
  protected readonly showDate = computed(() => {
    const surname = this.user()?.surname;
    return typeof surname === 'string' && surname.trim() !== '';
  });

  constructor() {
    addIcons({ checkmarkCircleOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    this.markAsViewed();
  }

  /** Opens, anchored to the tapped icon, the plan's title and the pilgrim's message. */
  async showDetail(event: Event): Promise<void> {
    try {
      const popovers = await this.overlays.popover();
      const popover = await popovers.create({
        component: NotificationDetailPopover,
        componentProps: {
          description: this.trip()?.description ?? '',
          message: this.joinRequest()?.message ?? '',
        },
        event,
        cssClass: 'notification-detail',
      });
      await popover.present();
    } catch (error) {
      console.error(error);
    }
  }

  /** Asks whether the pilgrim may join; closing the question without a choice declines. */
  async presentAlertConfirm(): Promise<void> {
    if (!this.canAnswer() || this.answering()) {
      return;
    }
    this.answering.set(true);
    let role: string | undefined;
    try {
      role = await this.alert.ask({
        header: this.translate.instant('addmemberquestion', { name: this.user()?.name ?? '' }),
        buttons: [
          { text: this.translate.instant('decline'), role: 'cancel', id: 'cancel-button' },
          { text: this.translate.instant('accept'), role: ACCEPT_ROLE, id: 'confirm-button' },
        ],
      });
    } catch (error) {
      console.error(error);
      this.answering.set(false);
      return;
    }
    this.answer(role === ACCEPT_ROLE);
  }

  private answer(accept: boolean): void {
    const request = this.joinRequest();
    if (request?.id == null) {
      this.answering.set(false);
      return;
    }
    // The answer is sent to its end even when the list is left meanwhile.
    this.joinRequestChangeStateService.request(request.id, accept).subscribe({
      next: () => {
        if (accept) {
          this.accepted.set(true);
          this.announceNewMember();
        }
      },
      error: (error: unknown) => {
        console.error(error);
        this.answering.set(false);
        void this.injector.get(ActionFailures).tell('answerrequestfailed', error);
      },
      complete: () => this.answering.set(false),
    });
  }

  private announceNewMember(): void {
    const tripId = this.trip()?.id;
    const user = this.user();
    // Without the plan or the pilgrim, no list could place the new member.
    if (tripId != null && user !== null) {
      this.events.emit(new TripNewJoinEvent(tripId, user));
    }
  }

  private markAsViewed(): void {
    const notification = this.notification();
    if (notification.viewed === true || notification.id == null) {
      return;
    }
    // Sent to its end even when the list is left meanwhile; a failure is logged by the service.
    this.markNotificationAsViewedService.request(notification.id).subscribe({ error: () => undefined });
  }
}

function isRecord<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
