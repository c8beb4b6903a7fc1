/** A piece of work spread over several turns of the event loop. */
export interface SlicedRun {
  /** true once every item is done; false when the run was cancelled first. */
  readonly finished: Promise<boolean>;
  /** Stops the run before its next slice. */
  cancel(): void;
}

/**
 * Runs `work` over the items 0 to `count` - 1 in slices (`work(start, end)` for the items start to
 * end - 1), each sized to take about `budget` milliseconds, so that the screen stays responsive.
 * The first slice runs at once; a run that fits in it is finished before this returns.
 */
export function runInSlices(
  count: number,
  work: (start: number, end: number) => void,
  budget = 70,
  firstSlice = 250,
): SlicedRun {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle: (done: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (settle = resolve));
  let next = 0;
  let size = Math.max(1, firstSlice);

  const slice = (): void => {
    timer = undefined;
    if (cancelled) {
      return;
    }
    const start = next;
    const end = Math.min(count, start + size);
    const started = performance.now();
    try {
      if (end > start) {
        work(start, end);
      }
    } catch (error) {
      cancelled = true;
      settle(false);
      throw error;
    }
    const perItem = (performance.now() - started) / Math.max(1, end - start);
    next = end;
    if (next >= count) {
      settle(true);
      return;
    }
    // Aim the next slice at the budget from what this one cost, growing at most fourfold.
    size = Math.max(1, Math.min(size * 4, Math.floor(budget / Math.max(perItem, 1e-3))));
    timer = setTimeout(slice, 0);
  };

  slice();
  return {
    finished,
    cancel: () => {
      if (cancelled) {
        return;
      }
      cancelled = true;
      if (timer !== undefined) {
        clearTimeout(timer);
      }
      settle(false);
    },
  };
}
