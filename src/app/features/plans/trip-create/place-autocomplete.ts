import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { IonInput } from '../../../foundation/platform/ionic-fields';
import { GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { GeocodeLayer } from '../../../shared/geocode/geocode-layer';
import { GeocodeCountry, SearchGeocodeService } from '../../../shared/geocode/search-geocode-service';
import { PlaceValue, placeLabel, placeSearchText } from './place-text';

/** How long the field waits after the last keystroke before it searches. */
export const PLACE_SEARCH_DELAY_MS = 1250;

/** The place kinds a plan may start or end at. */
const PLACE_LAYERS = [GeocodeLayer.LOCALITY_LAYER, GeocodeLayer.LOCAL_ADMIN, GeocodeLayer.REGION_LAYER];

/**
 * A text field with the places of the geocoder that match it, within one country. The search runs
 * 1250 ms after the last change of the field; a place chosen from the list is searched once more
 * by its label and reported on `onSelect` when that search has answered.
 */
@Component({
  selector: 'app-place-autocomplete',
  imports: [IonInput, IonItem, IonLabel, IonList, TranslatePipe],
  templateUrl: './place-autocomplete.html',
  styleUrl: './place-autocomplete.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(focusout)': 'closeWhenLeft($event)', '(keydown.escape)': 'open.set(false)' },
})
export class PlaceAutocomplete {
  private readonly searchGeocode = inject(SearchGeocodeService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** Limits the search to this country (its `code`). */
  readonly country = input<GeocodeCountry | null | undefined>(null);
  /** ISO 639-1 code of the language the places are named in. */
  readonly language = input('');
  readonly label = input('');
  readonly placeholder = input('');
  /** The field must be filled: its label is marked and its input says so. */
  readonly required = input(false, { transform: booleanAttribute });
  /** The place chosen, once the search by its label has answered. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the plan creation page binds this name
  readonly onSelect = output<GeocodeFeature>();
  /** The text was typed again after a place was chosen: no place is chosen any more. */
  readonly cleared = output<void>();

  /** The typed text, or the place chosen. */
  protected readonly value = signal<PlaceValue>('');
  readonly filteredGeocode = signal<GeocodeFeature[]>([]);
  readonly isLoading = signal(false);
  /** The list of places is shown under the field. */
  protected readonly open = signal(false);
  protected readonly shownText = computed(() => {
    const value = this.value();
    return typeof value === 'string' ? value : placeLabel(value);
  });
  /** The places found, each name once (the geocoder may name one place in several records). */
  protected readonly listed = computed(() => {
    const seen = new Set<string>();
    return this.filteredGeocode().filter((feature) => {
      const label = placeLabel(feature);
      if (label === '' || seen.has(label)) {
        return false;
      }
      seen.add(label);
      return true;
    });
  });

  private timer: ReturnType<typeof setTimeout> | null = null;
  private search: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  /** A keystroke: the text is searched once the typing pauses. */
  protected type(text: string | null | undefined): void {
    this.open.set(true);
    if (typeof this.value() !== 'string') {
      this.cleared.emit();
    }
    this.change(text ?? '');
  }

  /** A place tapped in the list: the field shows its label, and it is reported after one more search. */
  protected choose(place: GeocodeFeature): void {
    this.open.set(false);
    this.change(place);
  }

  /** Back in the field: the places found are listed again. */
  protected reopen(): void {
    if (this.isLoading() || this.listed().length > 0) {
      this.open.set(true);
    }
  }

  /** The list closes when the focus moves out of the field and its list. */
  protected closeWhenLeft(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.host.nativeElement.contains(next)) {
      this.open.set(false);
    }
  }

  private change(value: PlaceValue): void {
    this.value.set(value);
    this.cancel();
    if (value === '') {
      // Nothing to look for: what was listed goes with the text.
      this.isLoading.set(false);
      this.filteredGeocode.set([]);
      return;
    }
    this.isLoading.set(true);
    this.filteredGeocode.set([]);
    this.timer = setTimeout(() => this.searchFor(value), PLACE_SEARCH_DELAY_MS);
  }

  private searchFor(value: PlaceValue): void {
    this.timer = null;
    this.search = this.searchGeocode
      .setLayers(PLACE_LAYERS)
      .request(placeSearchText(value), this.country(), this.language())
      .subscribe({
        next: (answer) => {
          this.isLoading.set(false);
          this.filteredGeocode.set(Array.isArray(answer?.features) ? answer.features : []);
          if (typeof value !== 'string') {
            this.onSelect.emit(value);
          }
        },
        error: (error: unknown) => {
          // The list keeps its "Loading ..." line until the text changes; a chosen place stays chosen.
          console.error(error, 'Place search failed');
          if (typeof value !== 'string') {
            this.onSelect.emit(value);
          }
        },
      });
  }

  /** Stops the pending wait and the search under way: only the latest value counts. */
  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.search?.unsubscribe();
    this.search = null;
  }
}
