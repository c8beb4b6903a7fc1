import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** What a join request is about: the plan's title and the pilgrim's message. */
@Component({
  selector: 'app-notification-detail-popover',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <p class="plan" data-test="plan">{{ description() }}</p>
      @if (message()) {
        <p class="message" data-test="message">{{ message() }}</p>
      }
    </ion-content>
  `,
  styles: `
    .plan {
      margin: 0;
      font-weight: 600;
    }

    .message {
      margin: 8px 0 0;
      color: var(--ion-color-medium-shade);
      font-style: italic;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailPopover {
  /** The plan's title. */
  readonly description = input('');
  /** The requesting pilgrim's message; nothing is shown for an empty one. */
  readonly message = input('');
}
