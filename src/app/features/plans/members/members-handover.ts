import { SessionUser } from '../../../foundation/state/session-slice';

/** What the plan page hands to the members screen in the navigation state. */
export interface MembersHandover {
  /** The plan's `participants`. */
  members: SessionUser[];
  /** Whether the user owns the plan, and so may remove members. */
  isOwner: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The members of a navigation state, leaving out entries that are no user record; null when the
 * state holds no list of members.
 */
export function handedOverMembers(state: unknown): MembersHandover | null {
  if (!isRecord(state) || !Array.isArray(state['members'])) {
    return null;
  }
  return {
    members: state['members'].filter((member): member is SessionUser => isRecord(member)),
    isOwner: state['isOwner'] === true,
  };
}
