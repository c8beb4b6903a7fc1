/*
 * Checks how `applyPlanListEvent` turns a plan list and one event into the next list. One table
 * compares the resulting plans and participants by identifier, a second requires the very same
 * array back when nothing changes, and the remaining cases cover copying and missing participants.
 */
import { TripModification } from '../../../foundation/config/enums';
import {
  AppEvent,
  LanguageChangeEvent,
  TripDeleteEvent,
  TripJoinEvent,
  TripLeaveEvent,
  TripModifiedEvent,
  TripNewJoinEvent,
} from '../../../foundation/events/events';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { applyPlanListEvent } from './plan-list-events';

const giulia = { id: 15, name: 'Giulia' };
const joao = { id: 16, name: 'João' };
const lucia = { id: 13, name: 'Lucía' };

/**
 * Builds new plan records and arrays at each call, so no case sees another's changes. The plans
 * hold two, no and one participants.
 */
function plans(): TripPilgrim[] {
  return [
    { id: 501, description: 'Erfurt to Eisenach', participants: [giulia, joao] },
    { id: 503, description: 'Along the Lahn', participants: [] },
    { id: 504, description: 'Spring on the Werra', participants: [lucia] },
  ];
}

/** Each listed plan as its id and the ids of its participants. */
function shape(list: TripPilgrim[]): [unknown, unknown[]][] {
  // Missing participants count as none here, so this form cannot tell an absent list from an empty
  // one.
  return list.map((plan) => [plan.id, (plan.participants ?? []).map((member) => member.id)]);
}

describe('applyPlanListEvent', () => {
  it.each<[string, AppEvent, [unknown, unknown[]][]]>([
    [
      'a deleted first plan leaves the list',
      new TripDeleteEvent(501),
      [
        [503, []],
        [504, [13]],
      ],
    ],
    [
      'a plan the user left leaves the list',
      new TripLeaveEvent(503),
      [
        [501, [15, 16]],
        [504, [13]],
      ],
    ],
    [
      'a plan the user asked to join leaves the list',
      new TripJoinEvent(504),
      [
        [501, [15, 16]],
        [503, []],
      ],
    ],
    [
      'a member removed by the owner leaves the participants',
      new TripModifiedEvent(501, TripModification.DELETE_PARTICIPANT_BY_OWNER, 16),
      [
        [501, [15]],
        [503, []],
        [504, [13]],
      ],
    ],
    [
      'an accepted member joins the participants at the end',
      new TripNewJoinEvent(501, lucia),
      [
        [501, [15, 16, 13]],
        [503, []],
        [504, [13]],
      ],
    ],
    [
      'an identifier that came from an address as a text still names the plan',
      new TripDeleteEvent('503'),
      [
        [501, [15, 16]],
        [504, [13]],
      ],
    ],
  ])('%s', (_case, event, expected) => {
    // For example, Lucía (13) accepted into plan 501 turns [15, 16] into [15, 16, 13], while 503
    // and 504 keep their members.
    expect(shape(applyPlanListEvent(plans(), event))).toEqual(expected);
  });

  it.each<[string, AppEvent]>([
    ['a plan that is not listed', new TripDeleteEvent(999)],
    ['an event without plan', new TripLeaveEvent(undefined)],
    [
      'a member who is not in the plan',
      new TripModifiedEvent(501, TripModification.DELETE_PARTICIPANT_BY_OWNER, 99),
    ],
    ['a member who is already in the plan', new TripNewJoinEvent(504, lucia)],
    ['a change of language', new LanguageChangeEvent()],
  ])('leaves the list as it is for %s', (_case, event) => {
    const list = plans();
    // `toBe` asks for the same array, which an equal copy would fail. Lucía is already in 504, so
    // her participants come back unchanged and the original list is returned.
    expect(applyPlanListEvent(list, event)).toBe(list);
  });

  it('changes a copy of the plan, so that its card is drawn again, and keeps the others', () => {
    const list = plans();
    const after = applyPlanListEvent(list, new TripNewJoinEvent(503, giulia));

    expect(after[1]).not.toBe(list[1]);
    expect(after[1]).toMatchObject({ id: 503, description: 'Along the Lahn', participants: [giulia] });
    // The new member must go into a new array; pushing into the old one would alter the list
    // passed in.
    expect(list[1].participants).toEqual([]);
    expect(after[0]).toBe(list[0]);
  });

  it('copes with a plan that came without participants', () => {
    const list: TripPilgrim[] = [{ id: 7, description: 'No members yet' }];

    expect(shape(applyPlanListEvent(list, new TripNewJoinEvent(7, joao)))).toEqual([[7, [16]]]);
    // The missing participants are read as an empty array; filtering out 16 leaves it empty, so no
    // change is seen and the list itself returns.
    expect(
      applyPlanListEvent(list, new TripModifiedEvent(7, TripModification.DELETE_PARTICIPANT_BY_OWNER, 16)),
    ).toBe(list);
  });
});
