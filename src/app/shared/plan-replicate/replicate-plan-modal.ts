/*
 * Shows the dialog that collects a title and a first day for a copied plan. The title field writes
 * titleText and the calendar writes firstDay through chooseDay; the calendar's start and the
 * sentence naming the chosen day are computed from firstDay, so they follow it. Making the plan
 * closes the dialog with both values and cancelling closes it with null, on which PlanReplication
 * stops without a copy.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs';

import { IonInput } from '../../foundation/platform/ionic-fields';
import { ModalService } from '../dialogs/modal-service';
import { AppHeader } from '../navigation/app-header';
import { RangeCalendar } from '../search-form/range-calendar';
import { currentLanguage } from '../ui/current-language';
import { dayjsLocaleOf } from '../ui/dayjs-locales';

/** The identifier of the dialog that asks how a replicated plan starts. */
export const REPLICATE_PLAN_ID = 'replicate-plan';

/** What the dialog closes with when the pilgrim makes the plan. */
export interface ReplicaChoice {
  /**
   * Trimmed, and empty when the pilgrim cleared the field.
   */
  title: string;
  /** The new first day, "YYYY-MM-DD", today or later. */
  firstDay: string;
}

/**
 * Year first and zero-padded, so comparing two such texts as strings also compares the days.
 */
const DATE = 'YYYY-MM-DD';

/** Asks for the first day of a replicated plan (today or later) and lets its title be changed. */
@Component({
  selector: 'app-replicate-plan-modal',
  imports: [AppHeader, IonButton, IonContent, IonInput, RangeCalendar, TranslatePipe],
  template: `
    <app-header [title]="'replicateplan' | translate" [showBack]="false" showClose (onClose)="cancel()" />
    <ion-content class="ion-padding">
      <p class="intro">{{ 'replicateintro' | translate }}</p>
      <ion-input
        fill="outline"
        labelPlacement="stacked"
        data-test="replica-title"
        [label]="'titleplan' | translate"
        [value]="titleText()"
        (ionInput)="titleText.set($event.detail.value ?? '')"
      />
      <h2 class="label">{{ 'newfirstday' | translate }}</h2>
      <app-range-calendar
        single
        label="newfirstday"
        data-test="replica-first-day"
        [start]="firstDayValue()"
        [locale]="calendarLocale()"
        (applied)="chooseDay($event.start)"
      />
      <p class="chosen" data-test="replica-chosen">
        {{ 'planstartson' | translate: { date: chosenName() } }}
      </p>
      <div class="actions">
        <ion-button fill="clear" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
        <ion-button data-test="replica-make" (click)="make()">{{ 'makemyplan' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .intro {
      margin: 0 0 12px;
    }
    .label {
      margin: 16px 0 8px;
      font-size: 1rem;
    }
    .chosen {
      margin: 8px 0;
      font-weight: 600;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplicatePlanModal implements OnInit {
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /** The original's title. */
  readonly title = input('');

  /**
   * Read once, when the dialog is created. It must stay above firstDay, which starts from it, as
   * fields are initialised in order.
   */
  protected readonly today = dayjs().format(DATE);
  protected readonly titleText = signal('');
  protected readonly firstDay = signal(this.today);
  protected readonly locale = computed(() => currentLanguage(this.translate) ?? 'en');
  protected readonly calendarLocale = computed(() => dayjsLocaleOf(this.locale()));
  protected readonly firstDayValue = computed(() => dayjs(this.firstDay()));
  /**
   * Day.js reads a date without a time as local midnight, so formatting in the local zone names
   * the same day. The native Date constructor would read it as UTC and could name the day before.
   */
  protected readonly chosenName = computed(() =>
    new Intl.DateTimeFormat(this.locale(), { dateStyle: 'full' }).format(dayjs(this.firstDay()).toDate()),
  );

  ngOnInit(): void {
    // The input has no value yet when the fields are initialised, so the title is copied here;
    // from then on the pilgrim's edits live in titleText alone.
    this.titleText.set(this.title());
  }

  protected chooseDay(day: Dayjs | null): void {
    const text = day?.format(DATE);
    // A cleared or past day is ignored and the last accepted one stays: a text ending in -09 sorts
    // below a today ending in -10, while today itself passes.
    if (text && text >= this.today) {
      this.firstDay.set(text);
    }
  }

  protected make(): void {
    const choice: ReplicaChoice = { title: this.titleText().trim(), firstDay: this.firstDay() };
    // The identifier must match the one the dialog was opened with. A failed dismissal is
    // swallowed, so it raises no unhandled rejection.
    this.modalService.dismiss(choice, REPLICATE_PLAN_ID).catch(() => undefined);
  }

  protected cancel(): void {
    this.modalService.dismiss(null, REPLICATE_PLAN_ID).catch(() => undefined);
  }
}
