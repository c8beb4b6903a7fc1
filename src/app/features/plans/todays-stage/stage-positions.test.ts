/*
 * Drives `StagePositions` through a fake geolocation adapter, fake timers and a page visibility
 * the tests control. Emitted fixes go through the watch, whose active count shows whether the
 * service is listening; once it rests, the minute timer asks for single positions, counted as
 * requests. The fixes carry their own timestamps, so standing still is reached by emitting them,
 * without advancing the timers.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeolocationAdapter } from '../../../foundation/platform/geolocation-adapter';
import { FakeGeolocationAdapter, positionAt } from '../../../../testing/platform/fake-geolocation-adapter';
import { RESTING_POLL_MS, STILL_FOR_MS, StagePositions } from './stage-positions';

/** A thousandth of a degree of latitude: about 111 m. */
const STEP = 0.001;

describe('StagePositions', () => {
  let geolocation: FakeGeolocationAdapter;
  let positions: StagePositions;
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers();
    geolocation = new FakeGeolocationAdapter();
    visibility = 'visible';
    TestBed.configureTestingModule({
      providers: [StagePositions, { provide: GeolocationAdapter, useValue: geolocation }],
    });
    // The getter reads the variable at each access, so a later change of `visibility` reaches the
    // service.
    vi.spyOn(TestBed.inject(DOCUMENT), 'visibilityState', 'get').mockImplementation(() => visibility);
    positions = TestBed.inject(StagePositions);
  });

  afterEach(() => {
    // Removes the visibility listener from the document and clears the poll while the fake timers
    // that created it are still installed.
    positions.stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function turn(state: DocumentVisibilityState): void {
    // Set before the event, because the service's handler reads the state synchronously during the
    // dispatch.
    visibility = state;
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('visibilitychange'));
  }

  it('watches from start to stop only, once however often started, and reports each fix', () => {
    positions.start();
    positions.start();
    expect(geolocation.activeWatches).toBe(1);
    geolocation.emit(positionAt(50, 10, 1000));
    expect(positions.latest()?.coords.latitude).toBe(50);
    // An item without `coords` is taken as a failure, which sets `failed` but leaves the watch
    // running.
    geolocation.emit({ message: 'User denied Geolocation' });
    expect(positions.failed()).toBe(true);
    positions.stop();
    expect(geolocation.activeWatches).toBe(0);
  });

  it('pauses in the background and watches again in front, but not once stopped', () => {
    positions.start();
    turn('hidden');
    expect(geolocation.activeWatches).toBe(0);
    turn('visible');
    expect(geolocation.activeWatches).toBe(1);
    positions.stop();
    turn('hidden');
    turn('visible');
    expect(geolocation.activeWatches).toBe(0);
  });

  it('does not start watching while the app is in the background', () => {
    visibility = 'hidden';
    positions.start();
    expect(geolocation.activeWatches).toBe(0);
    turn('visible');
    expect(geolocation.activeWatches).toBe(1);
  });

  it('asks once a minute while the pilgrim stands still, and watches again once moved', async () => {
    positions.start();
    // Two minutes within a few metres: standing still.
    for (let t = 0; t <= STILL_FOR_MS; t += 30_000) {
      // The fixes swing by 0.00005 degrees, about 5.5 m and so within `STILL_METRES`. The one at
      // 120,000 ms completes the span, since the oldest, at 0, is then exactly `STILL_FOR_MS` old.
      geolocation.emit(positionAt(50 + (t % 60_000 === 0 ? 0 : 0.00005), 10, t));
    }
    expect(positions.resting()).toBe(true);
    expect(geolocation.activeWatches).toBe(0);

    geolocation.answerOnce(positionAt(50.00005, 10, STILL_FOR_MS + RESTING_POLL_MS));
    // The async variant also lets the awaited position settle before the checks.
    await vi.advanceTimersByTimeAsync(RESTING_POLL_MS);
    expect(geolocation.requests).toBe(1);
    expect(positions.resting()).toBe(true);

    // About 111 m from where the rest began, so the watch resumes; a fix whose accuracy was as
    // coarse as that distance would not end the rest.
    geolocation.answerOnce(positionAt(50 + STEP, 10, STILL_FOR_MS + 2 * RESTING_POLL_MS));
    await vi.advanceTimersByTimeAsync(RESTING_POLL_MS);
    expect(positions.latest()?.coords.latitude).toBe(50 + STEP);
    expect(positions.resting()).toBe(false);
    expect(geolocation.activeWatches).toBe(1);
  });

  it('keeps watching a pilgrim who moves, however long', () => {
    positions.start();
    for (let t = 0; t <= 3 * STILL_FOR_MS; t += 30_000) {
      // Each fix lies about 37 m beyond the last, so even the previous one is outside the 25 m.
      geolocation.emit(positionAt(50 + (t / 30_000) * (STEP / 3), 10, t));
    }
    expect(positions.resting()).toBe(false);
    expect(geolocation.activeWatches).toBe(1);
  });

  it('stops asking when stopped while resting', async () => {
    positions.start();
    for (let t = 0; t <= STILL_FOR_MS; t += 60_000) {
      geolocation.emit(positionAt(50, 10, t));
    }
    expect(positions.resting()).toBe(true);
    positions.stop();
    // Three poll periods pass, and an interval left running would have made requests.
    await vi.advanceTimersByTimeAsync(3 * RESTING_POLL_MS);
    expect(geolocation.requests).toBe(0);
  });
});
