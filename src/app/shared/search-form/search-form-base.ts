import { DestroyRef, Directive, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';

import { dayjsPattern } from '../../foundation/config/date-format';
import { DateFormat } from '../../foundation/config/enums';
import { Environment } from '../../foundation/config/environment';
import { Partnership, PartnershipLanguage } from '../partnership/partnership';
import { PartnershipDataService } from '../partnership/partnership-data-service';
import { DateRangeSelected, DateRangeSelection } from './date-range';
import { partnershipLanguageOf } from './partnership-language';
import { Preference } from './preference';

/**
 * What every search dialog shares: the configured partnership and its language of the interface,
 * looked up when the dialog opens; the chosen activities and date range; and the closing of the
 * dialog with its criteria. A dialog that has its own `ngOnInit` calls `super.ngOnInit()` first.
 */
@Directive()
export abstract class SearchFormBase implements OnInit {
  protected readonly partnershipDataService = inject(PartnershipDataService);
  protected readonly translate = inject(TranslateService);
  protected readonly environment = inject(Environment);
  protected readonly modalController = inject(ModalController);
  protected readonly destroyRef = inject(DestroyRef);

  /** The configured partnership, once loaded; null until then and when it cannot be had. */
  readonly partnership = signal<Partnership | null>(null);
  /** The partnership's language of the interface (else of its default language); null when it has neither. */
  readonly languageSelected = signal<PartnershipLanguage | null>(null);
  /** The chosen activities, in the server's order. */
  readonly preferencesSelected = signal<Preference[]>([]);
  /** The chosen date range, "YYYY-MM-DD" texts. */
  readonly dateRangeSelected = signal<DateRangeSelected>({ from: null, to: null });

  ngOnInit(): void {
    this.lookUpPartnership();
  }

  /**
   * Closes the top-most dialog with `data`, under `role` (the dialog's own name:
   * "PointOfInterestSearchForm", "TripFeaturedSearch", "TripPilgrimSearch"). The opener reads both
   * when the dialog is about to close.
   */
  dismissModal(role: string, data: unknown): Promise<boolean> {
    return this.modalController.dismiss(data, role).catch((error: unknown) => {
      console.error(error, `Error closing the dialog ${role}`);
      return false;
    });
  }

  /** Bind to `DateRangePicker.onDateSelected`: a valid range replaces the date range. */
  chooseDateRange(range: DateRangeSelection): void {
    this.dateRangeSelected.set({ from: range.fromDate, to: range.toDate });
  }

  /** Bind to `PreferencesSelector.onSelected`. */
  choosePreferences(preferences: Preference[]): void {
    this.preferencesSelected.set(preferences);
  }

  /** A date in one of the `DateFormat` patterns, read with the calendar year and the day of the month. */
  formatDate(date: dayjs.ConfigType, format: DateFormat): string {
    return dayjs(date).format(dayjsPattern(format));
  }

  private lookUpPartnership(): void {
    this.partnershipDataService
      .request(this.environment.partnership.slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (partnership) => {
          this.partnership.set(partnership ?? null);
          this.languageSelected.set(partnershipLanguageOf(partnership, this.translate));
        },
        error: (error: unknown) => console.error(error),
      });
  }
}
