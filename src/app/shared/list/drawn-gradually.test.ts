/*
 * Follows drawnGradually through a small host component that draws three items a frame. Animation
 * frames are replaced by a queue which the tests empty by hand, so each step of the drawing can be
 * checked on its own. Setting the items and rendering draws the first step; each nextFrame call
 * then runs the queued callbacks and renders again.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { drawnGradually } from './drawn-gradually';

@Component({
  template: `
    @for (item of drawn(); track item) {
      <p class="item">{{ item }}</p>
    }
  `,
})
class ListHost {
  readonly items = signal<string[]>([]);
  readonly drawn = drawnGradually(this.items, 3);
}

/**
 * For example, letters(0, 3) gives a, b, c: code 97 is the letter a, and the end position is left
 * out.
 */
const letters = (from: number, to: number): string[] =>
  Array.from({ length: to - from }, (_, index) => String.fromCharCode(97 + from + index));

describe('drawnGradually', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // push returns the new length, so the first request gets id 1 while its callback sits at index
    // 0; the cancel mock relies on this when it puts a no-op at id - 1.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => (frames[id - 1] = () => undefined));
  });

  afterEach(() => vi.restoreAllMocks());

  function render(): { host: ListHost; drawn: () => string[]; nextFrame: () => void } {
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    const drawn = (): string[] =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.item')].map(
        (item) => item.textContent ?? '',
      );
    const nextFrame = (): void => {
      // The queue is emptied before the callbacks run, so a frame requested during the run waits
      // for the next call.
      const due = frames.splice(0);
      due.forEach((callback) => callback(0));
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, drawn, nextFrame };
  }

  it('draws a new list and each page added to it a few items a frame, the first ones at once', () => {
    const { host, drawn, nextFrame } = render();
    host.items.set(letters(0, 7));
    TestBed.inject(ApplicationRef).tick();
    expect(drawn()).toEqual(letters(0, 3));
    nextFrame();
    expect(drawn()).toEqual(letters(0, 6));
    nextFrame();
    expect(drawn()).toEqual(letters(0, 7));
    nextFrame();
    expect(frames).toEqual([]);

    // Seven items are drawn already, so the longer list starts at 7 + 3 = 10 of its 12 and needs
    // one more frame.
    host.items.update((items) => [...items, ...letters(7, 12)]);
    TestBed.inject(ApplicationRef).tick();
    expect(drawn()).toEqual(letters(0, 10));
    nextFrame();
    expect(drawn()).toEqual(letters(0, 12));
  });

  it('keeps the items drawn when the list changes in place or shrinks, and starts anew from an empty list', () => {
    const { host, drawn, nextFrame } = render();
    host.items.set(letters(0, 6));
    TestBed.inject(ApplicationRef).tick();
    nextFrame();
    host.items.set(letters(0, 6).map((item) => item.toUpperCase()));
    TestBed.inject(ApplicationRef).tick();
    expect(drawn()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    host.items.set(letters(0, 2));
    TestBed.inject(ApplicationRef).tick();
    expect(drawn()).toEqual(letters(0, 2));

    host.items.set([]);
    // This tick lets the count fall to 0. Without it the count would go straight from 2 to 5 when
    // the next list arrives, instead of starting again at 3.
    TestBed.inject(ApplicationRef).tick();
    host.items.set(letters(0, 8));
    TestBed.inject(ApplicationRef).tick();
    expect(drawn()).toEqual(letters(0, 3));
    nextFrame();
    expect(drawn()).toEqual(letters(0, 6));
  });

  it('keeps the application busy until every item is drawn', async () => {
    const { host, drawn, nextFrame } = render();
    const application = TestBed.inject(ApplicationRef);
    host.items.set(letters(0, 9));
    application.tick();
    let stable = false;
    void application.whenStable().then(() => (stable = true));
    await Promise.resolve();
    expect(stable).toBe(false);
    nextFrame();
    nextFrame();
    await vi.waitFor(() => expect(stable).toBe(true));
    expect(drawn()).toHaveLength(9);
  });

  it('leaves the application idle when the list goes before every item is drawn', async () => {
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.items.set(letters(0, 9));
    fixture.detectChanges();
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    await Promise.resolve();
    expect(stable).toBe(false);
    // Destruction cancels the waiting frame and ends the pending task; the callbacks run
    // afterwards find only the no-op, so just the cleanup can make the application stable.
    fixture.destroy();
    frames.splice(0).forEach((callback) => callback(0));
    await vi.waitFor(() => expect(stable).toBe(true));
  });
});
