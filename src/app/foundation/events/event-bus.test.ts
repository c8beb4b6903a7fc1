/*
 * Checks the bus through its public side with real event objects: two subscribers join at
 * different moments, and their collected values are compared afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { TripDeleteEvent, TripJoinEvent, TripLeaveEvent } from './events';
import { collect } from '../../../testing/collect';
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('hands each subscriber only the events emitted after it subscribed', () => {
    const events = TestBed.inject(EventBus);
    const early = collect(events.subscription());
    const deleted = new TripDeleteEvent(7);
    events.emit(deleted);

    // Subscribes after the first emission, so deleted must be absent from its values: nothing is
    // replayed.
    const late = collect(events.subscription());
    const left = new TripLeaveEvent(8);
    const joined = new TripJoinEvent(9);
    events.emit(left);
    events.emit(joined);

    expect(early.values).toEqual([deleted, left, joined]);
    expect(late.values).toEqual([left, joined]);
    expect(late.done).toBe(false);
  });
});
