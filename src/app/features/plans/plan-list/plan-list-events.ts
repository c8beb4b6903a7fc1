import { AppEventType, TripModification } from '../../../foundation/config/enums';
import { AppEvent, TripModifiedEvent, TripNewJoinEvent } from '../../../foundation/events/events';
import { SessionUser } from '../../../foundation/state/session-slice';
import { Identifier } from '../../../foundation/records/identifier';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';

/**
 * Whether two identifiers name the same record. A plan's identifier may reach an event from an
 * address (a text) while the list holds the server's number, so both are compared as texts; a
 * missing identifier matches nothing.
 */
function sameId(a: Identifier | null | undefined, b: Identifier | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * The plan list after an event of the event bus: a plan left, joined or deleted leaves the list,
 * a member removed by the owner leaves the plan's participants, a newly accepted member joins them.
 * Changed plans are new records, so that their cards are drawn again; the list itself is returned
 * unchanged when no listed plan is concerned.
 */
export function applyPlanListEvent(list: TripPilgrim[], event: AppEvent): TripPilgrim[] {
  const tripId = event.getTripId();
  if (!list.some((plan) => sameId(plan.id, tripId))) {
    return list;
  }
  switch (event.getType()) {
    case AppEventType.TRIP_DELETE:
    case AppEventType.TRIP_LEAVE:
    case AppEventType.TRIP_JOIN:
      return list.filter((plan) => !sameId(plan.id, tripId));
    case AppEventType.TRIP_MODIFIED: {
      const modified = event as TripModifiedEvent;
      if (modified.getAction() !== TripModification.DELETE_PARTICIPANT_BY_OWNER) {
        return list;
      }
      const removed = modified.getDataModified() as Identifier | null | undefined;
      return changeParticipants(list, tripId, (participants) =>
        participants.filter((member) => !sameId(member?.id, removed)),
      );
    }
    case AppEventType.TRIP_NEW_JOIN: {
      const user = (event as TripNewJoinEvent<SessionUser>).getUser();
      if (typeof user !== 'object' || user === null) {
        return list;
      }
      return changeParticipants(list, tripId, (participants) =>
        // A member already listed is not counted twice.
        participants.some((member) => sameId(member?.id, user.id)) ? participants : [...participants, user],
      );
    }
    default:
      return list;
  }
}

function changeParticipants(
  list: TripPilgrim[],
  tripId: Identifier | undefined,
  change: (participants: SessionUser[]) => SessionUser[],
): TripPilgrim[] {
  let changedAny = false;
  const changedList = list.map((plan) => {
    if (!sameId(plan.id, tripId)) {
      return plan;
    }
    const participants = Array.isArray(plan.participants) ? plan.participants : [];
    const changed = change(participants);
    if (changed.length === participants.length && changed.every((member, i) => member === participants[i])) {
      return plan;
    }
    changedAny = true;
    return { ...plan, participants: changed };
  });
  return changedAny ? changedList : list;
}
