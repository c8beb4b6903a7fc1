import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs';
import { calendarOutline } from 'ionicons/icons';

import { IonInput } from '../../foundation/platform/ionic-fields';
import { addIcons, IonIcon } from '../../foundation/platform/ion-icon';
import { currentLanguage } from '../ui/current-language';
import {
  DateRangeSelection,
  DateRangeTouched,
  DateRangeValue,
  dateRangeMessages,
  reportableRange,
} from './date-range';
import { pickerLocale, shownDate, typedDate } from './picker-locale';
import { RangeCalendar } from './range-calendar';

/** Which of the two dates an input holds. */
type RangeEnd = 'start' | 'end';

/**
 * A start and an end date, typed in the interface language's long date form or chosen in a range
 * calendar. Each change that leaves both dates in a valid range (the start today or later, the end
 * at least one day after it) is reported on `onDateSelected`, as "YYYY-MM-DD" texts. It starts
 * empty.
 */
@Component({
  selector: 'app-date-range-picker',
  imports: [IonButton, IonIcon, IonInput, RangeCalendar, TranslatePipe],
  templateUrl: './date-range-picker.html',
  styleUrl: './date-range-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangePicker {
  private readonly translate = inject(TranslateService);

  /** The range, each time a change leaves it valid; the same range may come more than once. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the search dialogs bind this name
  readonly onDateSelected = output<DateRangeSelection>();
  /** A change left no valid range: what was reported last no longer holds. */
  readonly rangeLost = output<void>();
  /** The range must be given: the label is marked and the inputs say so. */
  readonly required = input(false, { transform: booleanAttribute });

  protected readonly locale = signal(pickerLocale(currentLanguage(this.translate)));
  protected readonly value = signal<DateRangeValue>({ start: null, end: null });
  protected readonly texts = signal<Record<RangeEnd, string>>({ start: '', end: '' });
  protected readonly touched = signal<DateRangeTouched>({ start: false, end: false });
  protected readonly calendarOpen = signal(false);
  protected readonly messages = computed(() => dateRangeMessages(this.value(), this.touched()));
  /**
   * The form the inputs expect, shown in them while empty: today and a week later, with the short
   * month names that the inputs also read, so that the example fits a phone's half width.
   */
  protected readonly examples = computed(() => {
    const today = dayjs().startOf('day').locale(this.locale());
    return { start: today.format('ll'), end: today.add(7, 'day').format('ll') };
  });

  constructor() {
    addIcons({ calendarOutline });
    this.translate.onLangChange
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ lang }) => this.changeLocale(pickerLocale(lang)));
  }

  /** A keystroke in an input: the text is read as a date in the interface language. */
  protected type(which: RangeEnd, text: string | null | undefined): void {
    this.texts.update((texts) => ({ ...texts, [which]: text ?? '' }));
    this.setDate(which, typedDate(text, this.locale()));
  }

  /** An input was left: it counts as touched, and a readable date is written out in full. */
  protected leave(which: RangeEnd): void {
    this.touched.update((touched) => ({ ...touched, [which]: true }));
    const day = this.value()[which];
    if (day) {
      this.texts.update((texts) => ({ ...texts, [which]: shownDate(day, this.locale()) }));
    }
  }

  protected toggleCalendar(): void {
    this.calendarOpen.update((open) => !open);
  }

  /** The calendar's "Apply": both dates take its range. */
  protected applyCalendar(range: DateRangeValue): void {
    this.calendarOpen.set(false);
    this.touched.set({ start: true, end: true });
    this.value.set(range);
    this.texts.set({ start: this.textOf(range.start), end: this.textOf(range.end) });
    this.report();
  }

  protected closeCalendar(): void {
    this.calendarOpen.set(false);
  }

  private setDate(which: RangeEnd, day: Dayjs | null): void {
    const current = this.value()[which];
    const same = current === null ? day === null : day !== null && day.isSame(current, 'day');
    if (same) {
      return;
    }
    this.value.update((value) => ({ ...value, [which]: day }));
    this.report();
  }

  private report(): void {
    const range = reportableRange(this.value(), dayjs());
    if (range) {
      this.onDateSelected.emit(range);
    } else {
      this.rangeLost.emit();
    }
  }

  private changeLocale(locale: string): void {
    this.locale.set(locale);
    const { start, end } = this.value();
    this.texts.update((texts) => ({
      start: start ? shownDate(start, locale) : texts.start,
      end: end ? shownDate(end, locale) : texts.end,
    }));
  }

  private textOf(day: Dayjs | null): string {
    return day ? shownDate(day, this.locale()) : '';
  }
}
