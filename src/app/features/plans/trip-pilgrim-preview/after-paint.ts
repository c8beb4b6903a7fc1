/** Longest wait for a frame: a page that is not drawn (a hidden browser tab) still does its work. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `work` once, after the browser has drawn the next frame (or after 100 ms when no frame
 * comes); returns a function that cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (!done) {
      done = true;
      cancel();
      work();
    }
  };
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    clearTimeout(fallback);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(frame);
    }
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from a frame callback runs once that frame has been drawn.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(run);
    });
  }
  return cancel;
}
