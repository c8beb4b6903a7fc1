import { sameIdentifier } from '../../../foundation/records/identifier';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { SessionUser } from '../../../foundation/state/session-slice';

/** What the session user is to a plan. */
export interface PlanMembership {
  isOwner: boolean;
  isParticipant: boolean;
}

/**
 * The owner of a plan also takes part in it; a member takes part only; the maker of a new plan
 * (editable) owns it without taking part. A user without `id` (nobody logged in) is neither.
 */
export function planMembership(
  plan: TripPilgrim | null | undefined,
  user: SessionUser | null | undefined,
  isEditable: boolean,
): PlanMembership {
  const userId = user?.id;
  let membership: PlanMembership = { isOwner: false, isParticipant: false };
  if (plan?.owner && sameIdentifier(plan.owner.id, userId)) {
    membership = { isOwner: true, isParticipant: true };
  } else if (
    Array.isArray(plan?.participants) &&
    plan.participants.some((participant) => sameIdentifier(participant?.id, userId))
  ) {
    membership = { isOwner: false, isParticipant: true };
  }
  return isEditable ? { ...membership, isOwner: true } : membership;
}
