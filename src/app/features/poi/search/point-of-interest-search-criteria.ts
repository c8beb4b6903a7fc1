import dayjs from 'dayjs';

import { dayjsPattern } from '../../../foundation/config/date-format';
import { DateFormat } from '../../../foundation/config/enums';
import { Identifier } from '../../../foundation/records/identifier';
import { DateRangeSelected } from '../../../shared/search-form/date-range';
import { Preference } from '../../../shared/search-form/preference';

/**
 * The body of a point-of-interest search. A field without a value is left out, except
 * `language_id`, which is null when the partnership offers no language of the interface.
 */
export interface PointOfInterestSearchCriteria {
  partnership_id?: Identifier;
  language_id?: Identifier | null;
  /** The device's local date and time when the criteria were built, "YYYY-MM-DD HH:mm:ss". */
  client_utc_date?: string;
  /** "YYYY-MM-DD". */
  date_from?: string;
  /** "YYYY-MM-DD". */
  date_to?: string;
  search_text?: string;
  suitable_for_friends?: boolean;
  suitable_for_family?: boolean;
  suitable_for_alone?: boolean;
  suitable_for_couple?: boolean;
  check_pilgrim_credentials?: boolean;
  preferences?: Preference[];
}

/** The check boxes of the search dialog, by the criteria field each one sets. */
export const CRITERIA_BOXES = [
  'suitable_for_friends',
  'suitable_for_family',
  'suitable_for_alone',
  'suitable_for_couple',
  'check_pilgrim_credentials',
] as const;

export type CriteriaBox = (typeof CRITERIA_BOXES)[number];

/** What the search dialog holds when it is submitted. */
export interface PointOfInterestSearchChoice {
  partnershipId: Identifier | null | undefined;
  languageId: Identifier | null | undefined;
  dateRange: DateRangeSelected;
  searchText: string;
  boxes: Readonly<Record<CriteriaBox, boolean>>;
  preferences: readonly Preference[];
}

/** The local date and time, not converted to UTC, as "YYYY-MM-DD HH:mm:ss" (calendar year). */
export function clientDate(now: dayjs.ConfigType = new Date()): string {
  return dayjs(now).format(dayjsPattern(DateFormat.dateTimeFormat));
}

/** The criteria of a result screen's first search: the partnership, its language and the clock. */
export function firstCriteria(
  partnershipId: Identifier,
  languageId: Identifier | null | undefined,
  now: dayjs.ConfigType = new Date(),
): PointOfInterestSearchCriteria {
  return { partnership_id: partnershipId, language_id: languageId ?? null, client_utc_date: clientDate(now) };
}

/**
 * The criteria of a submitted search dialog: the dates when chosen, the text when not empty, each
 * ticked box as true (an unticked box is left out), the activities when at least one is chosen.
 */
export function criteriaOf(
  choice: PointOfInterestSearchChoice,
  now: dayjs.ConfigType = new Date(),
): PointOfInterestSearchCriteria {
  const criteria: PointOfInterestSearchCriteria = {};
  if (choice.partnershipId !== null && choice.partnershipId !== undefined) {
    criteria.partnership_id = choice.partnershipId;
  }
  criteria.language_id = choice.languageId ?? null;
  criteria.client_utc_date = clientDate(now);
  if (choice.dateRange.from) {
    criteria.date_from = choice.dateRange.from;
  }
  if (choice.dateRange.to) {
    criteria.date_to = choice.dateRange.to;
  }
  if (choice.searchText !== '') {
    criteria.search_text = choice.searchText;
  }
  for (const box of CRITERIA_BOXES) {
    if (choice.boxes[box]) {
      criteria[box] = true;
    }
  }
  if (choice.preferences.length > 0) {
    criteria.preferences = [...choice.preferences];
  }
  return criteria;
}

/** The boxes as the criteria of the last search left them. */
export function boxesOf(
  criteria: PointOfInterestSearchCriteria | null | undefined,
): Record<CriteriaBox, boolean> {
  return Object.fromEntries(CRITERIA_BOXES.map((box) => [box, criteria?.[box] === true])) as Record<
    CriteriaBox,
    boolean
  >;
}
