import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import { prefersReducedMotion } from '../../foundation/platform/reduced-motion';

/** Time each picture is shown before the next one slides in. */
export const SLIDE_INTERVAL_MS = 4000;

/** Shortest vertical swipe that moves to another picture. */
const SWIPE_MIN_PX = 40;

/**
 * Full-size pictures that slide vertically one after the other, every `SLIDE_INTERVAL_MS`, and
 * start again at the first after the last. A swipe moves on or back; the show keeps advancing
 * afterwards. A picture is loaded only when it is about to be shown.
 */
@Component({
  selector: 'app-welcome-slide-show',
  templateUrl: './welcome-slide-show.html',
  styleUrl: './welcome-slide-show.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(touchstart)': 'touchStarted($event)',
    '(touchend)': 'touchEnded($event)',
  },
})
export class WelcomeSlideShow {
  /** Addresses of the pictures, in the order shown. */
  readonly pictures = input.required<readonly string[]>();
  /** Whether the show advances; a screen that is not visible stops it. */
  readonly running = input(true);

  /** Position of the track: 0 to the number of pictures, the last being a copy of the first. */
  protected readonly position = signal(0);
  /** false while the track jumps from the copy of the first picture back to the first. */
  protected readonly animated = signal(true);
  /** The highest picture position shown so far; the one after it is loaded too. */
  private readonly reached = signal(0);
  /** The pictures and, last, the first one again so that the show can slide on to it. */
  protected readonly track = computed(() => {
    const pictures = this.pictures();
    return pictures.length > 1 ? [...pictures, pictures[0]] : [...pictures];
  });
  protected readonly offset = computed(() => `translate3d(0, ${-100 * this.position()}%, 0)`);

  private timer: ReturnType<typeof setInterval> | undefined;
  private touchStartY: number | null = null;

  constructor() {
    // A device that asks for less motion keeps the first picture; a swipe still moves on.
    effect(() => this.schedule(this.running() && this.pictures().length > 1 && !prefersReducedMotion()));
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Index (among the pictures) of the picture in view. */
  current(): number {
    const count = this.pictures().length;
    return count === 0 ? 0 : this.position() % count;
  }

  /** Whether the picture at this track position is loaded. */
  protected isLoaded(trackIndex: number): boolean {
    return trackIndex === this.track().length - 1 || trackIndex <= this.reached() + 1;
  }

  /** Slides on to the next picture. */
  next(): void {
    const last = this.track().length - 1;
    if (last < 1) {
      return;
    }
    if (this.position() >= last) {
      // The jump back did not happen (no transition end while hidden): do it now.
      this.restart();
      return;
    }
    this.moveTo(this.position() + 1);
  }

  /** Slides back to the previous picture; the first one stays. */
  previous(): void {
    if (this.position() > 0) {
      this.moveTo(this.position() - 1);
    }
  }

  /** At the copy of the first picture, jumps without sliding to the first picture itself. */
  protected slid(): void {
    if (this.position() === this.track().length - 1 && this.track().length > 1) {
      this.restart();
    }
  }

  protected touchStarted(event: TouchEvent): void {
    this.touchStartY = event.changedTouches[0]?.clientY ?? null;
  }

  protected touchEnded(event: TouchEvent): void {
    const endY = event.changedTouches[0]?.clientY;
    const startY = this.touchStartY;
    this.touchStartY = null;
    if (startY === null || endY === undefined || Math.abs(endY - startY) < SWIPE_MIN_PX) {
      return;
    }
    if (endY < startY) {
      this.next();
    } else {
      this.previous();
    }
    // A full interval for the picture the user chose, then on as before.
    this.schedule(this.timer !== undefined);
  }

  private moveTo(position: number): void {
    this.animated.set(true);
    this.position.set(position);
    this.reached.update((reached) => Math.max(reached, position));
  }

  private restart(): void {
    this.animated.set(false);
    this.position.set(0);
  }

  private schedule(run: boolean): void {
    this.stop();
    if (run) {
      this.timer = setInterval(() => this.next(), SLIDE_INTERVAL_MS);
    }
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
