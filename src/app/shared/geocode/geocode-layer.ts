/** The place kinds the geocoder may be asked to return. */
export enum GeocodeLayer {
  ADDRESS_LAYER = 'address',
  STREET_LAYER = 'street',
  LOCALITY_LAYER = 'locality',
  REGION_LAYER = 'region',
  LOCAL_ADMIN = 'localadmin',
}
