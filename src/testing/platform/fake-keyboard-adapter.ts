/*
 * Lets a test play keyboard events through two subjects, which the code under test follows as
 * observables.
 */
import { Observable, Subject } from 'rxjs';

import { KeyboardAdapter } from '../../app/foundation/platform/keyboard-adapter';
import { PublicShape } from '../public-shape';

/** A keyboard that the test shows and hides. */
export class FakeKeyboardAdapter implements PublicShape<KeyboardAdapter> {
  resizeModeSet = false;
  /**
   * A plain `Subject` replays nothing, so subscribe before calling `show` or `hide`.
   */
  private readonly shows = new Subject<number>();
  private readonly hides = new Subject<void>();
  readonly willShow$: Observable<number> = this.shows.asObservable();
  readonly willHide$: Observable<void> = this.hides.asObservable();

  async keepWindowSize(): Promise<void> {
    this.resizeModeSet = true;
  }

  show(height = 300): void {
    this.shows.next(height);
  }

  hide(): void {
    this.hides.next();
  }

  /** Whether anyone still follows the keyboard. */
  followed(): boolean {
    // Turns false only once both streams have lost their last subscriber.
    return this.shows.observed || this.hides.observed;
  }
}
