/*
 * Checks which entries the plan menu shows, greys out or hides, and in which order. The table
 * cases run a plan and a user through `planMembership` and pass the resulting owner flag to
 * `planMenuEntries`, so they cover the two together; the later cases set the flags by hand.
 * `shown` reduces the entries to the visible lines, and `textsOf` supplies the names from the real
 * translation files, so rewording an entry there also breaks the expectations here.
 */
import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { SessionUser } from '../../../foundation/state/session-slice';
import { PlanMenuEntry } from '../../../shared/plan-menu/plan-menu-entry';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { planMembership } from '../trip-pilgrim-preview/plan-membership';
import { planMenuEntries } from './plan-menu-entries';
import ENGLISH from '../../../../assets/i18n/en.json';
import GERMAN from '../../../../assets/i18n/de.json';

/** The translation of a file; a key it lacks fails the test. */
function textsOf(texts: Record<string, string>): (key: string) => string {
  return (key) => {
    const text = texts[key];
    // `planMenuEntries` translates its fixed names before it knows what is hidden, so a missing
    // key fails even in a case where its entry is not shown. An empty text would pass, as only
    // `undefined` is refused.
    if (text === undefined) {
      throw new Error(`No text for "${key}"`);
    }
    return text;
  };
}

const JONAS: SessionUser = { id: 12, name: 'Jonas' };
const MARIA: SessionUser = { id: 11, name: 'Maria' };
const TOMAS: SessionUser = { id: 20, name: 'Tomáš' };
/**
 * Maria takes part and Jonas owns the plan, which leaves Tomáš as the outsider in the table below.
 */
const STORED: TripPilgrim = { id: 505, owner: JONAS, participants: [MARIA], enable_join: true };
/**
 * Without an id or an owner, so the table's `isEditable` flag has to mark it as new.
 */
const NEW: TripPilgrim = { participants: [], enable_join: false };

/** The lines drawn, disabled ones in brackets, as the user sees the menu. */
function shown(entries: PlanMenuEntry[]): string[] {
  // Hidden entries drop out before the names are read, so a list from here says nothing about
  // them; the order of the rest is kept.
  return entries
    .filter((entry) => entry.show)
    .map((entry) => (entry.disable ? `(${entry.name})` : entry.name));
}

const GPX = 'Route for outdoor apps (GPX)';
const CALENDAR = 'Add to calendar (ICS)';

describe('planMenuEntries', () => {
  // Each row holds the user's description, the plan, the user, `isEditable`, `routeHasChanged` and
  // the expected lines. For a new plan, "See Plan" is shown to its owner but enabled only when
  // `isEditable` is false, hence "(See Plan)". The first two rows differ only in
  // `routeHasChanged`, which takes the brackets off "Revert Changes".
  it.each([
    [
      'the maker of a new plan',
      NEW,
      TOMAS,
      true,
      false,
      ['Save Plan', '(See Plan)', '(See Route Extended)', '(Revert Changes)', 'Make to Join', GPX, CALENDAR],
    ],
    [
      'the maker of a new plan whose route was edited',
      NEW,
      TOMAS,
      true,
      true,
      ['Save Plan', '(See Plan)', '(See Route Extended)', 'Revert Changes', 'Make to Join', GPX, CALENDAR],
    ],
    [
      'the owner of a stored plan',
      STORED,
      JONAS,
      false,
      false,
      [
        '(Save Plan)',
        'See Plan',
        'See Route Extended',
        'Replicate Plan',
        'Delete Plan',
        'Edit Members',
        '(Make to Join)',
        'Keep offline',
        GPX,
        CALENDAR,
      ],
    ],
    [
      'a member',
      STORED,
      MARIA,
      false,
      false,
      ['Replicate Plan', 'See members', 'Keep offline', GPX, CALENDAR],
    ],
    [
      'another logged-in user',
      STORED,
      TOMAS,
      false,
      false,
      ['Replicate Plan', 'See members', 'Keep offline', GPX, CALENDAR],
    ],
    [
      'a user who is not logged in',
      STORED,
      {},
      false,
      false,
      ['Replicate Plan', 'See members', 'Keep offline', GPX, CALENDAR],
    ],
  ])('offers %s its entries', (_user, plan, user, isEditable, routeHasChanged, lines) => {
    const { isOwner } = planMembership(plan, user, isEditable);

    // With `dayNames` and `shareName` left out, no row expects the day's entries or "Share".
    const flags = {
      isEditable,
      isOwner,
      enableJoin: plan.enable_join === true,
      translate: textsOf(ENGLISH),
      routeHasChanged,
    };
    expect(shown(planMenuEntries(flags))).toEqual(lines);
  });

  it('hands over every entry in a fixed order, the join box starting from the plan’s flag', () => {
    const entries = planMenuEntries({
      isEditable: false,
      isOwner: false,
      enableJoin: true,
      translate: textsOf(ENGLISH),
    });

    // Read from the unfiltered list, so hidden entries count too: a new entry has to be added here
    // at its place.
    expect(entries.map((entry) => entry.value)).toEqual([
      PlanAction.SAVE_PLAN,
      PlanAction.SEE_PLAN,
      PlanAction.ROUTE_EXTENDED,
      PlanAction.REVERT_CHANGES,
      PlanAction.REPLICATE_PLAN,
      PlanAction.DELETE_PLAN,
      PlanAction.EDIT_MEMBER_PLAN,
      PlanAction.MAKE_JOIN_PLAN,
      PlanAction.SEE_MEMBERS,
      PlanAction.KEEP_OFFLINE,
      PlanAction.WALK_STAGE,
      PlanAction.EXPORT_GPX,
      PlanAction.EXPORT_GPX_DAY,
      PlanAction.EXPORT_CALENDAR,
      PlanAction.SHARE_PLAN,
    ]);
    // The box carries the plan's flag in `extravalue` even while it is hidden, here because
    // `isOwner` is false.
    expect(entries.find((entry) => entry.value === PlanAction.MAKE_JOIN_PLAN)).toMatchObject({
      type: MenuItemKind.CHECKBOX,
      extravalue: true,
      show: false,
    });
    expect(entries.filter((entry) => entry.type === MenuItemKind.CHECKBOX)).toHaveLength(1);
  });

  it('offers the day’s entries, walking it and its GPX, to a plan with days, new or stored', () => {
    // These names arrive ready-made and bypass `translate`, so they need no key in the translation
    // file.
    const dayNames = { walk: 'Walk today', gpx: 'GPX of day 2' };
    const common = { enableJoin: false, translate: textsOf(ENGLISH) };
    expect(shown(planMenuEntries({ ...common, isEditable: false, isOwner: false, dayNames }))).toEqual([
      'Replicate Plan',
      'See members',
      'Keep offline',
      'Walk today',
      GPX,
      'GPX of day 2',
      CALENDAR,
    ]);
    expect(shown(planMenuEntries({ ...common, isEditable: true, isOwner: true, dayNames }))).toContain(
      'Walk today',
    );
    // A plan without a day has neither.
    expect(shown(planMenuEntries({ ...common, isEditable: false, isOwner: false }))).not.toContain(
      'Walk today',
    );
  });

  it('offers "Share" for a stored plan only: a new one has no address yet', () => {
    // `shareName` is given in all three calls, so its absence from the last menu comes from
    // `isEditable` alone.
    const common = { enableJoin: false, translate: textsOf(ENGLISH), shareName: 'Share' };
    expect(shown(planMenuEntries({ ...common, isEditable: false, isOwner: true }))).toContain('Share');
    expect(shown(planMenuEntries({ ...common, isEditable: false, isOwner: false }))).toContain('Share');
    expect(shown(planMenuEntries({ ...common, isEditable: true, isOwner: true }))).not.toContain('Share');
  });

  it('names its entries in the pilgrim’s language', () => {
    // The same flags as in the table's first row, so the same seven lines and brackets are
    // expected, only in German.
    const entries = planMenuEntries({
      isEditable: true,
      isOwner: true,
      enableJoin: false,
      translate: textsOf(GERMAN),
    });

    expect(shown(entries)).toEqual([
      'Plan speichern',
      '(Plan ansehen)',
      '(Ganze Route ansehen)',
      '(Änderungen verwerfen)',
      'Beitritt erlauben',
      'Route für Outdoor-Apps (GPX)',
      'Zum Kalender hinzufügen (ICS)',
    ]);
  });
});
