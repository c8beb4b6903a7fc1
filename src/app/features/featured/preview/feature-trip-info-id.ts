/** The information sheet's dialog identifier. */
export const FEATURE_TRIP_INFO_ID = 'featuretripinfo';
