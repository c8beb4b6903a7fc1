/*
 * Event classes carried by the bus. TripEvent keeps the plan's identifier, which may be undefined,
 * and its subclasses answer getType() with a fixed AppEventType, by which a receiver tells events
 * apart before reading what else they carry. LanguageChangeEvent implements the interface
 * directly.
 */
import { AppEventType, TripModification } from '../config/enums';

/** An application event carried by the event bus. */
export interface AppEvent {
  getType(): AppEventType;
  getTripId(): number | string | undefined;
}

abstract class TripEvent implements AppEvent {
  constructor(private readonly tripId: number | string | undefined) {}
  abstract getType(): AppEventType;
  getTripId(): number | string | undefined {
    return this.tripId;
  }
}

export class TripJoinEvent extends TripEvent {
  getType(): AppEventType {
    return AppEventType.TRIP_JOIN;
  }
}

export class TripLeaveEvent extends TripEvent {
  getType(): AppEventType {
    return AppEventType.TRIP_LEAVE;
  }
}

export class TripDeleteEvent extends TripEvent {
  getType(): AppEventType {
    return AppEventType.TRIP_DELETE;
  }
}

/**
 * AppEvent exposes neither the action nor the data, so a receiver must narrow to this class first.
 * T exists at compile time alone: nothing checks the data when it is read.
 */
export class TripModifiedEvent<T = unknown> extends TripEvent {
  constructor(
    tripId: number | string | undefined,
    private readonly action: TripModification,
    private readonly dataModified: T,
  ) {
    super(tripId);
  }
  getType(): AppEventType {
    return AppEventType.TRIP_MODIFIED;
  }
  getAction(): TripModification {
    return this.action;
  }
  getDataModified(): T {
    return this.dataModified;
  }
}

/**
 * getUser() returns the object given to the constructor, not a copy, so subscribers share it.
 */
export class TripNewJoinEvent<U = Record<string, unknown>> extends TripEvent {
  constructor(
    tripId: number | string | undefined,
    private readonly user: U,
  ) {
    super(tripId);
  }
  getType(): AppEventType {
    return AppEventType.TRIP_NEW_JOIN;
  }
  getUser(): U {
    return this.user;
  }
}

/** LANGUAGE_CHANGE carries no plan. */
export class LanguageChangeEvent implements AppEvent {
  getType(): AppEventType {
    return AppEventType.LANGUAGE_CHANGE;
  }
  getTripId(): undefined {
    return undefined;
  }
}
