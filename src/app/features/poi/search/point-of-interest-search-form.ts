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

import { IonCheckbox } from '../../../foundation/platform/ionic-fields';
import { AppHeader } from '../../../shared/navigation/app-header';
import { DateRangePicker } from '../../../shared/search-form/date-range-picker';
import { PreferencesSelector } from '../../../shared/search-form/preferences-selector';
import { SearchFormBase } from '../../../shared/search-form/search-form-base';
import {
  boxesOf,
  CriteriaBox,
  criteriaOf,
  PointOfInterestSearchCriteria,
} from './point-of-interest-search-criteria';

/** The dialog's identifier, and the role with which it closes. */
export const POINT_OF_INTEREST_SEARCH_FORM_ID = 'PointOfInterestSearchForm';

/** The "Suitable for" boxes, in the order shown, with their label keys. */
const SUITABLE_FOR: readonly { box: CriteriaBox; label: string }[] = [
  { box: 'suitable_for_friends', label: 'friends' },
  { box: 'suitable_for_family', label: 'family' },
  { box: 'suitable_for_couple', label: 'couple' },
  { box: 'suitable_for_alone', label: 'alone' },
];

/**
 * The criteria of a point-of-interest search: text, dates, who the place suits, activities and
 * the pilgrim credential stamp. It opens with the boxes and activities of the last search (the
 * text and the date picker start empty, the last dates are kept) and closes with the new criteria.
 */
@Component({
  selector: 'app-point-of-interest-search-form',
  imports: [
    AppHeader,
    DateRangePicker,
    IonButton,
    IonCheckbox,
    IonContent,
    PreferencesSelector,
    TranslatePipe,
  ],
  templateUrl: './point-of-interest-search-form.html',
  styleUrl: './point-of-interest-search-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointOfInterestSearchForm extends SearchFormBase implements OnInit {
  private readonly preferencesSelector = viewChild(PreferencesSelector);

  /** The criteria of the last search. */
  readonly lastSearch = input<PointOfInterestSearchCriteria | null | undefined>(null);

  protected readonly searchText = signal('');
  protected readonly boxes = signal(boxesOf(null));
  protected readonly lastPreferences = computed(() => this.lastSearch()?.preferences ?? []);
  protected readonly suitableFor = SUITABLE_FOR;

  override ngOnInit(): void {
    super.ngOnInit();
    const last = this.lastSearch();
    this.boxes.set(boxesOf(last));
    this.dateRangeSelected.set({ from: last?.date_from ?? null, to: last?.date_to ?? null });
  }

  /** Closes the dialog with the criteria built from what it holds now. */
  submit(): void {
    void this.dismissModal(POINT_OF_INTEREST_SEARCH_FORM_ID, this.criteria());
  }

  /** Unticks the boxes, unselects the activities and empties the text; the dates stay. */
  reset(): void {
    this.boxes.set(boxesOf(null));
    this.preferencesSelector()?.reset();
    this.preferencesSelected.set([]);
    this.searchText.set('');
  }

  /**
   * The criteria the dialog would close with. Until the partnership has arrived, the partnership
   * and language of the last search stand in.
   */
  criteria(): PointOfInterestSearchCriteria {
    const partnership = this.partnership();
    const last = this.lastSearch();
    return criteriaOf({
      partnershipId: partnership ? partnership.id : last?.partnership_id,
      languageId: partnership ? this.languageSelected()?.id : last?.language_id,
      dateRange: this.dateRangeSelected(),
      searchText: this.searchText(),
      boxes: this.boxes(),
      preferences: this.preferencesSelected(),
    });
  }

  protected tick(box: CriteriaBox, checked: boolean): void {
    this.boxes.update((boxes) => ({ ...boxes, [box]: checked }));
  }

  protected changeSearchText(text: string): void {
    this.searchText.set(text);
  }

  protected submitForm(event: Event): void {
    event.preventDefault();
    this.submit();
  }
}
