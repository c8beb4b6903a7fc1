/*
 * Drives the picker through its rendered elements, with the clock fixed shortly before a turn of
 * the year, and checks the ranges it reports, the messages it shows and the text left in its
 * inputs. Each test calls `open` first: it creates the component and fills `fixture`, `element`
 * and `reported`, which the other helpers and the expectations read. The helpers that act on the
 * page wait for the fixture to settle, so an expectation after them sees the updated view.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateRangeSelection } from './date-range';
import { DateRangePicker } from './date-range-picker';

/**
 * The tests compare the shown wording, so a message passes only if its key is looked up here.
 * `{{date}}` is filled in by the translation library.
 */
const ENGLISH = {
  enteradaterange: 'Enter a date range',
  startdate: 'Start date',
  enddate: 'End date',
  cancel: 'Cancel',
  apply: 'Apply',
  invalidstartdate: 'Invalid start date',
  invalidenddate: 'Invalid end date',
  fromdaterequired: 'From Date Required',
  todaterequired: 'To Date Required',
  thestartdatemustbegreaterthanorequaltotoday: 'The start date must be greater than or equal to today',
  forexample: 'e.g. {{date}}',
  nextmonth: 'Next month',
  previousmonth: 'Previous month',
  opencalendar: 'Open calendar',
};

describe('DateRangePicker', () => {
  let fixture: ComponentFixture<DateRangePicker>;
  let element: HTMLElement;
  // Holds the `onDateSelected` reports in order; `rangeLost` is not recorded, so an empty list
  // means only that no valid range was reported.
  let reported: DateRangeSelection[];

  beforeEach(() => {
    // Only the clock is faked, so that Ionic's and Angular's own timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: today is 30 December 2026, and a week later already
    // lies in 2027.
    vi.setSystemTime(new Date(2026, 11, 30, 15, 20));
  });

  afterEach(() => vi.useRealTimers());

  // The language is set before the component is created, because the picker takes its first locale
  // while it is constructed. The subscription comes before any input, since an output does not
  // repeat earlier values to a late subscriber.
  async function open(language = 'en'): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', ENGLISH);
    translate.setTranslation('de', {
      apply: 'Übernehmen',
      cancel: 'Abbrechen',
      forexample: 'z. B. {{date}}',
    });
    translate.use(language);
    fixture = TestBed.createComponent(DateRangePicker);
    reported = [];
    fixture.componentInstance.onDateSelected.subscribe((range) => reported.push(range));
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  function input(which: 'start' | 'end'): HTMLElement {
    return element.querySelector<HTMLElement>(`ion-input.${which}`)!;
  }

  // The whole text arrives as one input event, then the input is left. Leaving it marks that end
  // as touched, without which an emptied date would bring no "required" message.
  async function type(which: 'start' | 'end', text: string): Promise<void> {
    input(which).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    input(which).dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  }

  function placeholder(which: 'start' | 'end'): string | undefined {
    return (input(which) as HTMLIonInputElement).placeholder;
  }

  // The texts come in page order, so comparing the whole list also checks the order and that no
  // further message is shown.
  function messages(): string[] {
    return [...element.querySelectorAll('.message')].map((p) => p.textContent!.trim());
  }

  async function openCalendar(): Promise<void> {
    element.querySelector<HTMLElement>('[data-test="calendar-toggle"]')!.click();
    await fixture.whenStable();
  }

  // Days are found by their full written date, so a lookup also depends on the calendar's
  // language. A missing day fails with its label instead of a null error.
  function dayButton(label: string): HTMLButtonElement {
    const button = element.querySelector<HTMLButtonElement>(`button.day[aria-label="${label}"]`);
    if (!button) throw new Error(`no day "${label}"`);
    return button;
  }

  async function click(target: HTMLElement): Promise<void> {
    target.click();
    await fixture.whenStable();
  }

  it('starts empty, without messages, and shows its label and the form it expects', async () => {
    await open();
    expect(element.querySelector('.label')!.textContent!.trim()).toBe('Enter a date range');
    expect(input('start').getAttribute('aria-label')).toBe('Start date');
    expect(input('end').getAttribute('aria-label')).toBe('End date');
    expect(placeholder('start')).toBe('e.g. Dec 30, 2026');
    expect(placeholder('end')).toBe('e.g. Jan 6, 2027');
    expect(messages()).toEqual([]);
    expect(element.querySelector('app-range-calendar')).toBeNull();
  });

  it('reads typed dates in the long form of the interface language and reports a valid range', async () => {
    await open();
    await type('start', 'December 31, 2026');
    // With the end still null there is no range to report; the second date completes it and brings
    // exactly one report, as leaving an input only rewrites its text.
    expect(reported).toEqual([]);
    await type('end', 'January 2, 2027');
    expect(reported).toEqual([{ fromDate: '2026-12-31', toDate: '2027-01-02' }]);
    expect(messages()).toEqual([]);
  });

  // The start must lie strictly before the end, so one day for both gives no range. Neither date
  // is after the other, so the two order messages stay away and the remaining one is shown.
  it('does not report a range from today to today, and says why', async () => {
    await open();
    await type('start', 'December 30, 2026');
    await type('end', 'December 30, 2026');
    expect(reported).toEqual([]);
    expect(messages()).toEqual(['The start date must be greater than or equal to today']);
  });

  it('does not report a range typed from yesterday', async () => {
    await open();
    await type('start', 'December 29, 2026');
    await type('end', 'January 3, 2027');
    expect(reported).toEqual([]);
    expect(messages()).toEqual(['The start date must be greater than or equal to today']);
  });

  it('shows both order messages for an end before its start, and the required ones for emptied dates', async () => {
    await open();
    await type('start', 'January 5, 2027');
    await type('end', 'January 2, 2027');
    expect(reported).toEqual([]);
    expect(messages()).toEqual(['Invalid start date', 'Invalid end date']);

    // Unreadable text is stored as null just like an empty input, so "not a date" leads to the
    // same kind of message as no text at all.
    await type('start', '');
    await type('end', 'not a date');
    expect(messages()).toEqual(['From Date Required', 'To Date Required']);
  });

  it('offers no day before today in the calendar and reports the range applied across the year', async () => {
    await open();
    await openCalendar();
    expect(element.querySelector('[data-test="month"]')!.textContent!.trim()).toBe('Dec 2026');
    expect(element.querySelector('[data-test="month"]')!.getAttribute('aria-label')).toBe('December 2026');
    expect(dayButton('December 29, 2026').disabled).toBe(true);
    expect(dayButton('December 30, 2026').disabled).toBe(false);

    // A click on a disabled button does nothing, so the range begins with the next day clicked,
    // the 31st, as the report below confirms.
    await click(dayButton('December 29, 2026'));
    await click(dayButton('December 31, 2026'));
    await click(element.querySelector<HTMLElement>('button[aria-label="Next month"]')!);
    expect(element.querySelector('[data-test="month"]')!.textContent!.trim()).toBe('Jan 2027');
    await click(dayButton('January 2, 2027'));
    await click(element.querySelector<HTMLElement>('[data-test="calendar-apply"]')!);

    // One entry only: choosing days in the calendar reports nothing, and applying them reports the
    // finished range once.
    expect(reported).toEqual([{ fromDate: '2026-12-31', toDate: '2027-01-02' }]);
    expect(element.querySelector('app-range-calendar')).toBeNull();
    expect((input('start') as HTMLIonInputElement).value).toBe('December 31, 2026');
    expect((input('end') as HTMLIonInputElement).value).toBe('January 2, 2027');
  });

  // The 30th is not after the 31st, so it replaces it as the start instead of closing a range.
  // Cancelling then drops that choice: nothing is reported and the input stays empty.
  it('starts the range again when the second day tapped is not after the first, and cancels untouched', async () => {
    await open();
    await openCalendar();
    await click(dayButton('December 31, 2026'));
    await click(dayButton('December 30, 2026'));
    expect(dayButton('December 30, 2026').getAttribute('aria-pressed')).toBe('true');
    expect(dayButton('December 31, 2026').getAttribute('aria-pressed')).toBe('false');

    await click(element.querySelector<HTMLElement>('[data-test="calendar-cancel"]')!);
    expect(reported).toEqual([]);
    expect((input('start') as HTMLIonInputElement).value).toBe('');
  });

  it('follows the interface language in the calendar and in typed dates', async () => {
    await open('de');
    await openCalendar();
    expect(element.querySelector('[data-test="month"]')!.textContent!.trim()).toBe('Dez. 2026');
    expect(dayButton('31. Dezember 2026').disabled).toBe(false);
    // German weeks start on Monday.
    expect(element.querySelector('.weekdays span')!.textContent!.trim()).toBe('Mo');
    expect(element.querySelector('[data-test="calendar-apply"]')!.textContent!.trim()).toBe('Übernehmen');

    // The example follows the German short form, and typing works while the calendar is still
    // open. "02.01.2027" is read day first, as 2 January; read month first it would be 1 February.
    expect(placeholder('start')).toBe('z. B. 30. Dez. 2026');
    await type('start', '31. Dezember 2026');
    await type('end', '02.01.2027');
    expect(reported).toEqual([{ fromDate: '2026-12-31', toDate: '2027-01-02' }]);
  });
});
