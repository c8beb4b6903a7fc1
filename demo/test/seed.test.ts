/*
 * Checks the seed's constants directly, without starting a server. The tests look at how the
 * records fit together: points with their localities and languages, routes with their days and
 * positions, and join requests with the plans they refer to. They only read the shared arrays, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { LANGUAGES, PARTNERSHIP, PREFERENCES, PRIVACY_LEVELS, TRANSPORTS } from '../src/seed/catalogue';
import { FEATURED_TRIPS } from '../src/seed/featured-trips';
import { LOCALITIES, distanceKm, snapToRoute } from '../src/seed/geography';
import { JOIN_REQUEST_SEEDS, PLAN_SEEDS } from '../src/seed/pilgrim-plans';
import { LODGING_POINT_IDS, POINTS_OF_INTEREST, POINT_FACTS } from '../src/seed/points-of-interest';

describe('seed', () => {
  it('offers the partnership languages in their fixed order', () => {
    expect(PARTNERSHIP.languages.map((l) => l.iso_639_1_code)).toEqual([
      'en',
      'es',
      'de',
      'fr',
      'it',
      'pt',
      'hu',
      'nn',
      'ro',
      'sk',
      'no',
    ]);
    expect(PARTNERSHIP).toMatchObject({
      slug: 'brenmark-trails',
      description: 'Brenmark Trails',
      country: { code: 'DE' },
    });
  });

  it('lays every point of interest beside the way, near its locality, with texts in every language', () => {
    expect(POINTS_OF_INTEREST.length).toBeGreaterThanOrEqual(150);
    // A set drops duplicates, so its size equals the length only when every id is unique.
    expect(new Set(POINTS_OF_INTEREST.map((p) => p.id)).size).toBe(POINTS_OF_INTEREST.length);
    for (const point of POINTS_OF_INTEREST) {
      // Both bounds are strict: a point lying on the route itself, at distance 0, fails just as
      // one 2.2 away does.
      const { offKm } = snapToRoute(point.gps_latitude, point.gps_longitude);
      expect(offKm, `point ${point.id}`).toBeGreaterThan(0.2);
      expect(offKm, `point ${point.id}`).toBeLessThan(2.2);
      const facts = POINT_FACTS.get(point.id);
      // A point without facts gives an undefined id, which matches no locality, so the next check
      // catches that case as well.
      const locality = LOCALITIES.find((l) => l.id === facts?.localityId);
      expect(locality).toBeDefined();
      const nearest = Math.min(
        ...LOCALITIES.map((l) =>
          distanceKm(point.gps_latitude, point.gps_longitude, l.gps_latitude, l.gps_longitude),
        ),
      );
      // Exact equality works because both sides come from the same function with the same
      // arguments. The zeros only satisfy the type checker, as a missing locality has already
      // failed above.
      expect(
        distanceKm(
          point.gps_latitude,
          point.gps_longitude,
          locality?.gps_latitude ?? 0,
          locality?.gps_longitude ?? 0,
        ),
      ).toBe(nearest);
      // The order must match too, so translations[0] is in the same language for every point.
      expect(point.translations.map((t) => t.language.iso_639_1_code)).toEqual(
        LANGUAGES.map((l) => l.iso_639_1_code),
      );
      expect(point.translations.every((t) => t.title !== '' && t.description !== '')).toBe(true);
    }
  });

  it('has the variety the screens show: durations missing or 0, featured and stamping points, lodgings, no pictures', () => {
    // The in operator tells a missing duration from one that is 0; the seed needs both.
    expect(POINTS_OF_INTEREST.some((p) => !('minutes_duration' in p))).toBe(true);
    expect(POINTS_OF_INTEREST.some((p) => p.minutes_duration === 0)).toBe(true);
    expect(POINTS_OF_INTEREST.filter((p) => p.type === 'Featured').length).toBeGreaterThan(5);
    expect(POINTS_OF_INTEREST.filter((p) => p.check_pilgrim_credentials).length).toBeGreaterThan(10);
    expect(POINTS_OF_INTEREST.some((p) => p.images.length === 0)).toBe(true);
    expect(LODGING_POINT_IDS.length).toBeGreaterThanOrEqual(LOCALITIES.length);
    // Descriptions are needed on both sides of 125 characters, measured in the first language.
    expect(POINTS_OF_INTEREST.some((p) => p.translations[0].description.length > 125)).toBe(true);
    expect(POINTS_OF_INTEREST.some((p) => p.translations[0].description.length <= 125)).toBe(true);
  });

  it('names transports and preferences by their translation keys, and has the private and public levels', () => {
    expect(TRANSPORTS.map((t) => t.description)).toContain('walk');
    expect(PREFERENCES.map((p) => p.name)).toEqual(
      expect.arrayContaining(['culture', 'church', 'kidsfacilities']),
    );
    expect(PRIVACY_LEVELS.map((p) => p.description)).toEqual(['private', 'public']);
  });

  it('gives plans and featured trips day-by-day routes numbered without gaps', () => {
    expect(PLAN_SEEDS.length).toBeGreaterThanOrEqual(30);
    expect(FEATURED_TRIPS.length).toBeGreaterThanOrEqual(6);
    const routes = [
      ...PLAN_SEEDS.map((p) => p.route_points_of_interest),
      ...FEATURED_TRIPS.map((t) => t.route.route_points_of_interest),
    ];
    for (const route of routes) {
      // The set keeps the order of first appearance: days 1, 1, 2, 3 become 1, 2, 3 and pass,
      // while 1, 3 fails against the expected 1, 2.
      const days = [...new Set(route.map((v) => v.day))];
      expect(days).toEqual(days.map((_, i) => i + 1));
      for (const day of days) {
        // Positions start again at 1 on each day and must already stand in ascending order in the
        // route.
        const positions = route.filter((v) => v.day === day).map((v) => v.position);
        expect(positions).toEqual(positions.map((_, i) => i + 1));
      }
      expect(route.every((v) => /^\d{2}:\d{2}:\d{2}$/.test(v.hour))).toBe(true);
    }
  });

  it('visits each point of interest at most once in a plan or a featured trip', () => {
    const routes = [
      ...PLAN_SEEDS.map((p) => ({ id: p.id, route: p.route_points_of_interest })),
      ...FEATURED_TRIPS.map((t) => ({ id: t.id, route: t.route.route_points_of_interest })),
    ];
    // Keeps each occurrence after the first: points 5, 7, 5 leave one 5, reported with the id of
    // its plan or trip. Comparing the whole list with an empty one shows all repeats in a single
    // failure.
    const repeats = routes.flatMap(({ id, route }) => {
      const points = route.map((visit) => visit.point_of_interest.id);
      return points
        .filter((point, index) => points.indexOf(point) !== index)
        .map((point) => `${id}: ${point}`);
    });
    expect(repeats).toEqual([]);
  });

  it('ties every join request to a plan that takes members', () => {
    for (const request of JOIN_REQUEST_SEEDS) {
      const plan = PLAN_SEEDS.find((p) => p.id === request.planId);
      // A request whose state is null needs a plan with enable_join; one with state true or false
      // may belong to a plan without it.
      expect(plan?.enable_join || request.state !== null).toBe(true);
      expect(plan?.owner).not.toBe(request.user);
      // The requester is a participant exactly when the state is true. An unknown plan id also
      // fails here, since undefined equals neither true nor false.
      expect(plan?.participants.includes(request.user)).toBe(request.state === true);
    }
  });
});
