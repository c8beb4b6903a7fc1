/** Actions offered by the plan menu. */
export enum PlanAction {
  PLAN_INFO = 0,
  SAVE_PLAN = 1,
  REVERT_CHANGES = 2,
  REPLICATE_PLAN = 3,
  DELETE_PLAN = 4,
  EDIT_MEMBER_PLAN = 5,
  MAKE_PUBLIC_PLAN = 6,
  MAKE_JOIN_PLAN = 7,
  ADD_POI_PLAN = 8,
  DELETE_POI_PLAN = 9,
  SEE_MEMBERS = 10,
  SEE_PLAN = 11,
  ROUTE_EXTENDED = 12,
  KEEP_OFFLINE = 13,
  EXPORT_GPX = 14,
  EXPORT_CALENDAR = 15,
  WALK_STAGE = 16,
  EXPORT_GPX_DAY = 17,
  SHARE_PLAN = 18,
}

export enum MenuItemKind {
  NORMAL = 0,
  CHECKBOX = 1,
}

export enum LocalStoreName {
  POIS = 'point-of-interest',
  NARRS = 'narratives',
  KEPT_PLANS = 'kept-plans',
}

export enum PlanListKind {
  MY_PLANS = 'MY_PLANS',
  USER_PARTICIPANT = 'PARTICIPANT',
}

/**
 * Pattern texts of the date formatter. They are kept as written; format through
 * `dayjsPattern` (date-format.ts), which reads them with the calendar year and day of month.
 */
export enum DateFormat {
  date = 'YYYY-MM-dd',
  dateTimeFormat = 'YYYY-MM-dd HH:mm:ss',
  displayFormat = 'DD/MM/YY',
  pickerFormat = 'dd/MM/YYYY',
  minFormat = 'YYYY/MM/dd',
}

/* eslint-disable @typescript-eslint/no-duplicate-enum-values -- width, height and anchor share their values */
export enum MapIconMetrics {
  iconSizeX = 40,
  iconSizeY = 40,
  iconAnchorX = 20,
  iconAnchorY = 40,
}
/* eslint-enable @typescript-eslint/no-duplicate-enum-values */

export enum AppEventType {
  TRIP_MODIFIED = 'TRIP_MODIFIED',
  TRIP_DELETE = 'TRIP_DELETE',
  TRIP_LEAVE = 'TRIP_LEAVE',
  TRIP_JOIN = 'TRIP_JOIN',
  TRIP_NEW_JOIN = 'TRIP_NEW_JOIN',
  LANGUAGE_CHANGE = 'LANGUAGE_CHANGE',
}

export enum TripModification {
  DELETE_PARTICIPANT_BY_OWNER = 'DELETE_PARTICIPANT_BY_OWNER',
}
