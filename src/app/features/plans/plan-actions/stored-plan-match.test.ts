/*
 * Checks which differences still let a stored plan count as the submitted one, by comparing
 * altered copies of one base plan with the untouched original.
 */
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { isStoredPlan } from './stored-plan-match';

describe('isStoredPlan', () => {
  const plan: TripPilgrim = {
    description: 'Erfurt to Eisenach',
    date_from: '2027-05-04',
    date_to: '2027-05-06',
    start_gps_latitude: 50.9787,
    start_gps_longitude: 11.0328,
    end_gps_latitude: 50.9747,
    end_gps_longitude: 10.3203,
  };

  // The rounded latitude is off by 0.000001, inside the 0.00001 tolerance; the other start is off
  // by 0.0672.
  it.each<[string, Partial<TripPilgrim>, boolean]>([
    ['the same plan, as the server answers it', { id: 540, date_from: '2027-05-04 00:00:00' }, true],
    ['its positions rounded by the server', { start_gps_latitude: 50.978701 }, true],
    ['another title', { description: 'Erfurt to Gotha' }, false],
    ['another first day', { date_from: '2027-05-05' }, false],
    ['another last day', { date_to: '2027-05-07' }, false],
    ['another start', { start_gps_longitude: 11.1 }, false],
    ['another end', { end_gps_latitude: 50.5 }, false],
    ['no end', { end_gps_latitude: undefined }, false],
  ])('%s: %s', (_case, changes, expected) => {
    // Changes are spread last so they win; an explicit undefined also overwrites, leaving no
    // number to compare.
    expect(isStoredPlan({ ...plan, ...changes }, plan)).toBe(expected);
  });
});
