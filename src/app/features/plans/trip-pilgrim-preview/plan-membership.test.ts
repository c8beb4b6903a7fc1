/*
 * Checks who counts as owner and participant of a plan, from the plan, the session user and
 * whether the plan is editable.
 */
import { planMembership } from './plan-membership';

const MARIA = { id: 11, name: 'Maria' };
const GIULIA = { id: 15, name: 'Giulia' };
const TOMAS = { id: 20, name: 'Tomáš' };
const PLAN = { id: 501, owner: MARIA, participants: [GIULIA] };

describe('planMembership', () => {
  // The three flags of each row are isEditable, then the expected isOwner and isParticipant. In
  // the fifth row both ids are undefined, and two missing ids must not count as the same user.
  it.each([
    ['the owner of a stored plan owns it and takes part', PLAN, MARIA, false, true, true],
    ['a member takes part only', PLAN, GIULIA, false, false, true],
    ['another user is neither', PLAN, TOMAS, false, false, false],
    ['nobody logged in is neither', PLAN, {}, false, false, false],
    ['nobody logged in is not the owner of a plan without owner id', { owner: {} }, {}, false, false, false],
    ['the maker of a new plan owns it without taking part', { participants: [] }, MARIA, true, true, false],
    ['a plan without owner or members', {}, MARIA, false, false, false],
    ['members that are not records', { participants: [null, GIULIA] }, GIULIA, false, false, true],
  ])('%s', (_case, plan, user, isEditable, isOwner, isParticipant) => {
    expect(planMembership(plan as never, user, isEditable)).toEqual({ isOwner, isParticipant });
  });
});
