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

import { CheckMark } from '../../../shared/ui/check-mark';

import { Identifier, sameIdentifier } from '../../../foundation/records/identifier';
import { GetTransportsService } from '../../../shared/search-form/get-transports-service';
import { Transport, transportIcon } from '../../../shared/search-form/transport';

/** What the selector reports: the chosen transport, or a record whose `id` is null for none. */
export type TransportChoice = Transport | { id: null };

/** The report of no transport. */
export const NO_TRANSPORT: TransportChoice = { id: null };

/**
 * The means of transport the server offers, each with a check box; at most one is ticked. Tapping
 * an entry ticks it (and clears the one ticked before), tapping the ticked one clears the choice;
 * every tap reports the choice on `transportSelectedEmitter`. The entry of `lastSearch` starts
 * ticked and is reported as soon as the list has loaded.
 */
@Component({
  selector: 'app-transport-selector',
  imports: [CheckMark, TranslatePipe],
  templateUrl: './transport-selector.html',
  styleUrl: './transport-selector.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransportSelector implements OnInit {
  private readonly getTransports = inject(GetTransportsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The `id` of the transport to start ticked; none when absent or null. */
  readonly lastSearch = input<Identifier | null | undefined>(null);
  /** The chosen transport after every change; `{ id: null }` for none. */
  readonly transportSelectedEmitter = output<TransportChoice>();

  protected readonly transports = signal<Transport[]>([]);
  /** The `id` of the ticked entry; null while none is. */
  protected readonly ticked = signal<Identifier | null>(null);
  protected readonly icon = transportIcon;

  ngOnInit(): void {
    this.getTransports
      .request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      // Transports that cannot be had leave the selector empty; the form still works without one.
      .subscribe({ next: (transports) => this.fill(transports), error: () => undefined });
  }

  /** Clears every tick and reports no transport. */
  reset(): void {
    this.ticked.set(null);
    this.transportSelectedEmitter.emit(NO_TRANSPORT);
  }

  /** A tap on an entry: it is ticked alone, or cleared when it was the one ticked. */
  protected tap(transport: Transport): void {
    if (this.isTicked(transport)) {
      this.ticked.set(null);
      this.transportSelectedEmitter.emit(NO_TRANSPORT);
      return;
    }
    this.ticked.set(transport.id);
    this.transportSelectedEmitter.emit(transport);
  }

  protected isTicked(transport: Transport): boolean {
    return sameIdentifier(this.ticked(), transport.id);
  }

  private fill(answer: unknown): void {
    const transports = Array.isArray(answer)
      ? answer.filter((entry): entry is Transport => typeof entry === 'object' && entry !== null)
      : [];
    this.transports.set(transports);
    const restored = transports.find((transport) => sameIdentifier(transport.id, this.lastSearch()));
    if (restored) {
      this.ticked.set(restored.id);
      this.transportSelectedEmitter.emit(restored);
    }
  }
}
