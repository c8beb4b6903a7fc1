import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  input,
  output,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { trashOutline } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../../foundation/platform/ion-icon';
import { SessionUser } from '../../../foundation/state/session-slice';
import { FileUploadedResolverPipe } from '../../../shared/ui/file-uploaded-resolver-pipe';
import { TextAvatar } from '../../../shared/ui/text-avatar';
import { Identifier } from '../../../foundation/records/identifier';
import { TripTransport } from '../../../foundation/records/trip-pilgrim';
import { DeleteParticipantByOwnerService } from './delete-participant-by-owner-service';
import { ActionFailures } from '../../../shared/loading/action-failures';
import { EventBus } from '../../../foundation/events/event-bus';
import { TripModifiedEvent } from '../../../foundation/events/events';
import { TripModification } from '../../../foundation/config/enums';

/**
 * One pilgrim on a line: the picture (or the initial of the name), the name in bold with the
 * surname under it, optionally the icon of a means of travel, and, where the line is editable, the
 * button with which a plan's owner removes the pilgrim from the plan `tripId`.
 */
@Component({
  selector: 'app-user-item',
  imports: [IonAvatar, IonButton, IonIcon, IonItem, TextAvatar, FileUploadedResolverPipe, TranslatePipe],
  templateUrl: './user-item.html',
  styleUrl: './user-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserItem {
  private readonly deleteParcipantByOwner = inject(DeleteParticipantByOwnerService);
  private readonly injector = inject(Injector);
  private readonly events = inject(EventBus);

  /** The pilgrim shown (`id`, `name`, `surname`, `photo`). */
  readonly user = input<SessionUser | null | undefined>();
  /** A means of travel whose icon ends the line; none by default. */
  readonly transport = input<TripTransport | null | undefined>(null);
  /** Shows the delete button. */
  readonly isEditable = input(false, { transform: booleanAttribute });
  /** The plan from which the delete button removes the pilgrim; without it nothing is sent. */
  readonly tripId = input<Identifier | null | undefined>('');
  /** True, once the server has removed the pilgrim from the plan. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the screens bind this name
  readonly onDelete = output<boolean>();

  /** A picture address that could not be loaded: the text avatar stands in for it. */
  protected readonly failedPhoto = signal<string | null>(null);
  /**
   * A means of travel's icon that could not be loaded (a browser offline before its worker has kept
   * the app's pictures): left out rather than drawn as a broken picture with its name spilling over.
   */
  protected readonly failedTransportIcon = signal<string | null>(null);
  /** A removal is on its way: the button waits for its answer. */
  protected readonly deleting = signal(false);
  protected readonly transportIcon = computed(() => {
    const description = this.transport()?.description;
    return typeof description === 'string' && description !== ''
      ? `assets/images/icons/${encodeURIComponent(description)}.svg`
      : null;
  });
  private destroyed = false;

  constructor() {
    addIcons({ trashOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Removes the pilgrim from the plan at once, without asking; a failure changes nothing. */
  deleteParticipant(): void {
    const tripId = this.tripId();
    const userId = this.user()?.id;
    if (!isIdentifier(tripId) || !isIdentifier(userId) || this.deleting()) {
      return;
    }
    this.deleting.set(true);
    // Sent to its end even when the line goes away meanwhile.
    this.deleteParcipantByOwner.request(userId, tripId).subscribe({
      next: () => {
        // Announced even when the line has gone meanwhile: the lists of plans follow the count.
        this.events.emit(new TripModifiedEvent(tripId, TripModification.DELETE_PARTICIPANT_BY_OWNER, userId));
        if (!this.destroyed) {
          this.onDelete.emit(true);
        }
      },
      error: (error: unknown) => {
        console.error(error);
        this.deleting.set(false);
        void this.injector.get(ActionFailures).tell('removememberfailed', error);
      },
      complete: () => this.deleting.set(false),
    });
  }
}

function isIdentifier(value: Identifier | null | undefined): value is Identifier {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}
