/** The identifier of the day's view on the way. */
export const TODAYS_STAGE_ID = 'todays-stage';
