/*
 * Runs the slide show inside a small host component on a fake clock and checks which picture is in
 * view and which are loaded. `beforeEach` renders the host and keeps the component and its element
 * for the tests. `wait` moves the time and renders, `swipe` sends the touches. Three pictures make
 * a track of four positions, the last a copy of the first, so `current()` runs 0, 1, 2, 0.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SLIDE_INTERVAL_MS, WelcomeSlideShow } from './welcome-slide-show';

@Component({
  imports: [WelcomeSlideShow],
  template: `<app-welcome-slide-show [pictures]="pictures" [running]="running()" />`,
})
class Host {
  readonly pictures = ['one.jpg', 'two.jpg', 'three.jpg'];
  readonly running = signal(true);
}

describe('WelcomeSlideShow', () => {
  let fixture: ComponentFixture<Host>;
  let show: WelcomeSlideShow;
  let element: HTMLElement;

  beforeEach(() => {
    // The fake clock must be in place before the component exists, or its interval would run on
    // the real one.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Host);
    // Fake timers hold Angular's own scheduling: render by hand.
    fixture.detectChanges();
    const debug = fixture.debugElement.children[0];
    show = debug.componentInstance as WelcomeSlideShow;
    element = debug.nativeElement as HTMLElement;
  });

  afterEach(() => vi.useRealTimers());

  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  function loaded(): (string | null)[] {
    return [...element.querySelectorAll('.slide')].map(
      (slide) => slide.querySelector('img')?.getAttribute('src') ?? null,
    );
  }

  function swipe(fromY: number, toY: number): void {
    // The handlers read only `changedTouches[0].clientY`, so a plain event with that field is
    // enough.
    const touch = (y: number) => ({ changedTouches: [{ clientY: y }] });
    element.dispatchEvent(Object.assign(new Event('touchstart'), touch(fromY)));
    element.dispatchEvent(Object.assign(new Event('touchend'), touch(toY)));
  }

  it('advances every four seconds, in order, and starts again after the last picture', async () => {
    const seen = [show.current()];
    // The third step reaches position 3, where `transitionend` takes the track back to 0, and the
    // fourth moves on to 1. Without that event the fourth interval would only make the jump,
    // leaving picture 0 in view.
    for (let step = 0; step < 4; step++) {
      await wait(SLIDE_INTERVAL_MS - 1);
      expect(show.current()).toBe(seen.at(-1));
      await wait(1);
      seen.push(show.current());
      // The slide ends; at the copy of the first picture the track jumps back to the first.
      element.querySelector('.track')?.dispatchEvent(new Event('transitionend'));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it('loads a picture only when it is next', async () => {
    // `reached` starts at 0, so positions 0 and 1 are loaded, and position 3 as the end of the
    // track; position 2 waits for the first advance.
    expect(loaded()).toEqual(['one.jpg', 'two.jpg', null, 'one.jpg']);
    await wait(SLIDE_INTERVAL_MS);
    expect(loaded()).toEqual(['one.jpg', 'two.jpg', 'three.jpg', 'one.jpg']);
  });

  it('follows a swipe and keeps advancing afterwards', async () => {
    await wait(SLIDE_INTERVAL_MS / 2);
    swipe(600, 300);
    expect(show.current()).toBe(1);
    // The swipe at 2000 ms started a fresh interval; the old one would have advanced 2000 ms
    // later.
    await wait(SLIDE_INTERVAL_MS - 1);
    expect(show.current()).toBe(1);
    await wait(1);
    expect(show.current()).toBe(2);
    swipe(300, 600);
    expect(show.current()).toBe(1);
    // 20 px is below the 40 px minimum, so nothing moves.
    swipe(300, 320);
    expect(show.current()).toBe(1);
  });

  it('stands still while its screen is out of view', async () => {
    fixture.componentInstance.running.set(false);
    await wait(SLIDE_INTERVAL_MS * 3);
    expect(show.current()).toBe(0);
    fixture.componentInstance.running.set(true);
    await wait(SLIDE_INTERVAL_MS);
    expect(show.current()).toBe(1);
  });

  it('keeps its first picture on a device that asks for less motion, and follows a swipe', async () => {
    // The motion preference is read when the component's effect runs, so a new component is built
    // after the media query is replaced.
    fixture.destroy();
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    );
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    show = fixture.debugElement.children[0].componentInstance as WelcomeSlideShow;
    element = fixture.debugElement.children[0].nativeElement as HTMLElement;

    await wait(SLIDE_INTERVAL_MS * 3);
    expect(show.current()).toBe(0);
    swipe(600, 300);
    expect(show.current()).toBe(1);
    // No interval was running before the swipe, so `touchEnded` starts none.
    await wait(SLIDE_INTERVAL_MS * 3);
    expect(show.current()).toBe(1);
    vi.restoreAllMocks();
  });
});
