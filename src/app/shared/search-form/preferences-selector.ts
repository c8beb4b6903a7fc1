import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { CheckMark } from '../ui/check-mark';
import { sameIdentifier } from '../../foundation/records/identifier';
import { Preference } from './preference';
import { PreferencesService } from './preferences-service';

/** One tile of the selector. */
interface PreferenceTile {
  preference: Preference;
  selected: boolean;
}

/**
 * The activities offered by the server as tiles, three to a row, each with a check box and its
 * translated name. Every change of the choice is reported on `onSelected`: the selected records,
 * in the server's order. On loading, the records of `lastSearch` (by `id`) start selected, and the
 * choice is reported as the list fills, so a host receives the restored choice as soon as the list
 * has loaded.
 */
@Component({
  selector: 'app-preferences-selector',
  imports: [CheckMark, TranslatePipe],
  templateUrl: './preferences-selector.html',
  styleUrl: './preferences-selector.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesSelector implements OnInit {
  private readonly preferencesService = inject(PreferencesService);
  private readonly destroyRef = inject(DestroyRef);

  /** The choice to restore; absent or empty leaves every tile unselected. */
  readonly lastSearch = input<readonly Preference[] | null | undefined>(undefined);
  /** The selected records, in the server's order, after every change. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the search dialogs bind this name
  readonly onSelected = output<Preference[]>();

  protected readonly tiles = signal<PreferenceTile[]>([]);

  ngOnInit(): void {
    this.preferencesService
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (preferences) => this.fill(Array.isArray(preferences) ? preferences : []),
        error: (error: unknown) => console.error(error),
      });
  }

  /** Unselects every tile and reports the empty choice. */
  reset(): void {
    this.tiles.update((tiles) => tiles.map((tile) => ({ ...tile, selected: false })));
    this.report();
  }

  protected toggle(index: number): void {
    this.tiles.update((tiles) =>
      tiles.map((tile, i) => (i === index ? { ...tile, selected: !tile.selected } : tile)),
    );
    this.report();
  }

  private fill(preferences: Preference[]): void {
    const restored = this.lastSearch() ?? [];
    this.tiles.set([]);
    for (const preference of preferences) {
      const selected = restored.some((chosen) => sameIdentifier(chosen?.id, preference?.id));
      this.tiles.update((tiles) => [...tiles, { preference, selected }]);
      this.report();
    }
  }

  private report(): void {
    this.onSelected.emit(
      this.tiles()
        .filter((tile) => tile.selected)
        .map((tile) => tile.preference),
    );
  }
}
