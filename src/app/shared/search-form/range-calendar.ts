import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { DateRangeValue, isDayOffered } from './date-range';
import { monthGrid } from './month-grid';
import { weekStartOf } from './picker-locale';

/** One day button of the grid, as the template shows it. */
interface DayCell {
  day: Dayjs;
  number: string;
  label: string;
  offered: boolean;
  start: boolean;
  end: boolean;
  between: boolean;
  /** A start without an end yet. */
  alone: boolean;
  today: boolean;
}

/**
 * A month calendar for choosing a range: the first tap sets the start, the second a later day as
 * the end (an earlier or the same day starts again). Days before today are not offered. "Apply"
 * hands the range over, "Cancel" leaves it as it was.
 */
@Component({
  selector: 'app-range-calendar',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './range-calendar.html',
  styleUrl: './range-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RangeCalendar {
  /** The range the calendar opens with; its start also chooses the month shown first. */
  readonly start = input<Dayjs | null>(null);
  readonly end = input<Dayjs | null>(null);
  /** The date library's locale of month names, weekdays and the first day of the week. */
  readonly locale = input('en-gb');
  /** One day is chosen, not a range: each tap hands it over at once, without "Apply" and "Cancel". */
  readonly single = input(false, { transform: booleanAttribute });
  /** The translation key of the calendar's name. */
  readonly label = input('enteradaterange');
  /** The range chosen, on "Apply" (one day, at its tap). */
  readonly applied = output<DateRangeValue>();
  /** "Cancel" was tapped. */
  readonly cancelled = output<void>();

  private readonly today = signal(dayjs().startOf('day'));
  protected readonly chosenStart = linkedSignal(() => this.start());
  protected readonly chosenEnd = linkedSignal(() => this.end());
  protected readonly month = linkedSignal(() => {
    const first = this.start() ?? this.today();
    return (first.isBefore(this.today(), 'month') ? this.today() : first).startOf('month');
  });

  protected readonly monthHeader = computed(() => this.month().locale(this.locale()).format('MMM YYYY'));
  protected readonly monthLabel = computed(() => this.month().locale(this.locale()).format('MMMM YYYY'));
  protected readonly canGoBack = computed(() => this.month().isAfter(this.today(), 'month'));
  protected readonly weekdays = computed(() => {
    const weekStart = weekStartOf(this.locale());
    return Array.from({ length: 7 }, (_, i) =>
      dayjs()
        .locale(this.locale())
        .day((weekStart + i) % 7)
        .format('dd'),
    );
  });
  protected readonly weeks = computed(() => {
    const locale = this.locale();
    const start = this.chosenStart();
    const end = this.chosenEnd();
    const today = this.today();
    return monthGrid(this.month(), weekStartOf(locale)).map((week) =>
      week.map((day): DayCell | null =>
        day
          ? {
              day,
              number: day.format('D'),
              label: day.locale(locale).format('LL'),
              offered: isDayOffered(day, today),
              start: start !== null && day.isSame(start, 'day'),
              end: end !== null && day.isSame(end, 'day'),
              between:
                start !== null && end !== null && day.isAfter(start, 'day') && day.isBefore(end, 'day'),
              alone: end === null && start !== null && day.isSame(start, 'day'),
              today: day.isSame(today, 'day'),
            }
          : null,
      ),
    );
  });

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  /** A tap on a day: a new start, or the end when it lies after the start chosen. */
  choose(day: Dayjs): void {
    if (!isDayOffered(day, this.today())) {
      return;
    }
    const start = this.chosenStart();
    if (this.single()) {
      this.chosenStart.set(day);
      this.chosenEnd.set(null);
      this.apply();
      return;
    }
    if (start === null || this.chosenEnd() !== null || !day.isAfter(start, 'day')) {
      this.chosenStart.set(day);
      this.chosenEnd.set(null);
      return;
    }
    this.chosenEnd.set(day);
  }

  apply(): void {
    this.applied.emit({ start: this.chosenStart(), end: this.chosenEnd() });
  }

  cancel(): void {
    this.cancelled.emit();
  }

  protected previousMonth(): void {
    if (this.canGoBack()) {
      this.month.update((month) => month.subtract(1, 'month'));
    }
  }

  protected nextMonth(): void {
    this.month.update((month) => month.add(1, 'month'));
  }
}
