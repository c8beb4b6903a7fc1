import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppHeader } from '../../../shared/navigation/app-header';
import { Identifier } from '../../../foundation/records/identifier';
import { PreferencesSelector } from '../../../shared/search-form/preferences-selector';
import { SearchFormBase } from '../../../shared/search-form/search-form-base';
import { TRIP_FEATURED_SEARCH_ID } from '../search/trip-featured-search-ids';
import { featuredSearchCriteria, TripFeaturedSearchCriteria } from '../search/trip-featured-search-criteria';
import { TransportChoice, TransportSelector } from './transport-selector';

/**
 * The criteria of a featured trip search: a free text, one means of transport and any number of
 * activities. It opens with the criteria of the last search and closes, from "Apply" or from its
 * header's close button, with the new ones; "Reset" empties it and leaves it open.
 */
@Component({
  selector: 'app-trip-featured-search-form',
  imports: [AppHeader, IonButton, IonContent, PreferencesSelector, TransportSelector, TranslatePipe],
  templateUrl: './trip-featured-search-form.html',
  styleUrl: './trip-featured-search-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TripFeaturedSearchForm extends SearchFormBase implements OnInit {
  private readonly transportSelector = viewChild(TransportSelector);
  private readonly preferencesSelector = viewChild(PreferencesSelector);

  /** The criteria of the list shown, to start from. */
  readonly lastSearch = input<TripFeaturedSearchCriteria | null | undefined>(null);

  protected readonly searchText = signal('');
  /** The chosen transport; its `id` is null while none is chosen. */
  protected readonly transportSelected = signal<{ id: Identifier | null }>({ id: null });
  protected readonly lastPreferences = computed(() => this.lastSearch()?.preferences ?? []);
  protected readonly lastTransportId = computed(() => this.lastSearch()?.transport_id ?? null);
  /** The criteria name the partnership: the one loaded, else the one of the last search. */
  protected readonly ready = computed(
    () => this.partnership() !== null || (this.lastSearch()?.partnership_id ?? null) !== null,
  );

  override ngOnInit(): void {
    super.ngOnInit();
    const last = this.lastSearch();
    this.preferencesSelected.set(last?.preferences ?? []);
    this.transportSelected.set({ id: last?.transport_id ?? null });
    this.searchText.set(last?.search_text ?? '');
  }

  /**
   * The criteria of what the form holds now. Until the partnership has loaded (or when it cannot
   * be had) they keep the partnership and language of the last search; null without either.
   */
  getModelHttpRequest(): TripFeaturedSearchCriteria | null {
    const partnership = this.partnership();
    const last = this.lastSearch();
    const partnershipId = partnership ? partnership.id : last?.partnership_id;
    if (partnershipId === undefined || partnershipId === null) {
      return null;
    }
    return featuredSearchCriteria({
      partnershipId,
      languageId: partnership ? (this.languageSelected()?.id ?? null) : (last?.language_id ?? null),
      transportId: this.transportSelected().id ?? null,
      searchText: this.searchText(),
      preferences: this.preferencesSelected(),
    });
  }

  /**
   * "Apply" and the header's close button: closes the form with the criteria; without any (no
   * partnership known at all) it closes without criteria, and the list stays as it is.
   */
  apply(): void {
    void this.dismissModal(TRIP_FEATURED_SEARCH_ID, this.getModelHttpRequest());
  }

  /** Empties the form: no transport, no activities, no text. The form stays open. */
  reset(): void {
    this.transportSelector()?.reset();
    this.preferencesSelector()?.reset();
    this.searchText.set('');
  }

  protected changeSearchText(text: string): void {
    this.searchText.set(text);
  }

  protected chooseTransport(transport: TransportChoice): void {
    this.transportSelected.set({ id: transport.id ?? null });
  }
}
