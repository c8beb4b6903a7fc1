import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { IonSelect } from '../../../foundation/platform/ionic-fields';
import { AppHeader } from '../../../shared/navigation/app-header';
import { DateRangePicker } from '../../../shared/search-form/date-range-picker';
import { SearchFormBase } from '../../../shared/search-form/search-form-base';
import { CountriesService } from './countries-service';
import { Country } from './country';
import { PilgrimSearchCriteria, pilgrimSearchCriteria } from './pilgrim-search-criteria';

/** The dialog's identifier, and the role with which it closes. */
export const TRIP_PILGRIM_SEARCH_ID = 'TripPilgrimSearch';

/**
 * The criteria of a search of the pilgrims' plans: a text, a date range and the country of the
 * plan's owner. It starts empty every time and closes with the criteria, by its "Search" button
 * or by the close button of its header.
 */
@Component({
  selector: 'app-trip-pilgrim-search-form',
  imports: [AppHeader, DateRangePicker, IonButton, IonContent, IonSelect, IonSelectOption, TranslatePipe],
  templateUrl: './trip-pilgrim-search-form.html',
  styleUrl: './trip-pilgrim-search-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripPilgrimSearchForm extends SearchFormBase implements OnInit {
  private readonly countriesService = inject(CountriesService);

  /**
   * The criteria of the search shown. The dialog does not start from them; only their
   * partnership stands in while the partnership has not arrived.
   */
  readonly lastSearch = input<PilgrimSearchCriteria | null | undefined>(null);

  readonly searchText = signal('');
  readonly countries = signal<Country[]>([]);
  readonly countrySelected = signal<Country | null>(null);

  override ngOnInit(): void {
    super.ngOnInit();
    this.countriesService
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (countries) => this.countries.set(countries),
        error: (error: unknown) => console.error(error),
      });
  }

  /**
   * Closes the dialog with the criteria of what it holds now. Without any partnership to search
   * in, it closes without criteria and the search shown stays as it was.
   */
  submit(): void {
    void this.dismissModal(TRIP_PILGRIM_SEARCH_ID, this.criteria());
  }

  /** The criteria the dialog would close with; null while no partnership is known. */
  criteria(): PilgrimSearchCriteria | null {
    const partnershipId = this.partnership()?.id ?? this.lastSearch()?.partnership_id;
    if (partnershipId === undefined || partnershipId === null) {
      return null;
    }
    return pilgrimSearchCriteria({
      partnershipId,
      dateRange: this.dateRangeSelected(),
      searchText: this.searchText(),
      country: this.countrySelected(),
    });
  }

  protected changeSearchText(text: string): void {
    this.searchText.set(text);
  }

  protected chooseCountry(value: unknown): void {
    this.countrySelected.set(this.countries().find((country) => country === value) ?? null);
  }

  protected submitForm(event: Event): void {
    event.preventDefault();
    this.submit();
  }
}
