/*
 * Checks afterPaint on real timers for the usual path and on fake ones for the fallback, restoring
 * timers and globals after each test.
 */
import { afterPaint } from './after-paint';

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the work once, after the next frame, and not at all once cancelled', async () => {
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    const cancelled = vi.fn();
    afterPaint(cancelled)();

    // 150 ms outlasts the 100 ms fallback, so a second run would be counted too.
    await new Promise((done) => setTimeout(done, 150));

    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs the work within 100 ms when no frame is drawn', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Returns a frame number but never calls back, leaving only the fallback.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(99);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
