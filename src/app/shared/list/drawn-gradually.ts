import { computed, DestroyRef, effect, inject, linkedSignal, PendingTasks, Signal } from '@angular/core';

/** How many items of a list appear at once by default: about a phone screen of cards. */
const ITEMS_PER_FRAME = 3;

/**
 * The items of `items` as the screen draws them: items added at the list's end (a new page) appear
 * `perFrame` at a time, the first ones at once and the next ones with each following animation
 * frame, so that drawing a page of cards never holds the screen in one long task. Items changed in
 * place stay drawn; a list that shrinks shows as many as it still has. Create it in an injection
 * context: the application counts as busy (`whenStable`) until every item is drawn.
 */
export function drawnGradually<T>(items: Signal<T[]>, perFrame = ITEMS_PER_FRAME): Signal<T[]> {
  const pendingTasks = inject(PendingTasks);
  const count = linkedSignal<T[], number>({
    source: items,
    computation: (list, previous) => Math.min(list.length, (previous?.value ?? 0) + perFrame),
  });
  let frame: number | null = null;
  let drawing: (() => void) | null = null;
  const stop = (): void => {
    if (frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
    drawing?.();
    drawing = null;
  };
  effect(() => {
    const length = items().length;
    if (count() >= length) {
      stop();
      return;
    }
    drawing ??= pendingTasks.add();
    frame ??= requestAnimationFrame(() => {
      frame = null;
      count.update((drawn) => Math.min(items().length, drawn + perFrame));
    });
  });
  inject(DestroyRef).onDestroy(stop);
  return computed(() => items().slice(0, count()));
}
