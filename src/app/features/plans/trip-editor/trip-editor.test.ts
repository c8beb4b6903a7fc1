/*
 * Checks the trip editor in two ways. Most tests take a small day with two visits and one
 * locality, whose hours can be worked out by hand, and change one detail of it. The last suite
 * generates a six-day route, edits it at random and, after each step, compares the editor's state
 * with arrivals counted from scratch by a separate, simpler method. The editor changes the route,
 * data and localities it is given in place, so many tests look at the fixture's own objects after
 * calling it.
 */
import { Identifier } from '../../../foundation/records/identifier';
import { Locality } from '../../../foundation/records/locality';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { Route } from '../../../foundation/records/route';
import {
  LocalityDataForChanges,
  PoiDataForChanges,
  RouteDataForChanges,
} from '../../../foundation/records/route-data-for-changes';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { END_OF_DAY_MS, formatTimeOfDay, parseTimeOfDay } from './time-of-day';
import { TripEditor } from './trip-editor';

/**
 * The only title is Spanish while editorOf asks for English, so expected messages such as "Unable
 * to get Point B" also show that a title in another language is used. Leaving minutes out creates
 * no minutes_duration at all, which is a different case from null.
 */
function point(id: Identifier, minutes?: number | null): PointOfInterest {
  const record: PointOfInterest = {
    id,
    translations: [{ language: { iso_639_1_code: 'es' }, title: `Point ${id}` }],
  };
  if (minutes !== undefined) {
    record.minutes_duration = minutes;
  }
  return record;
}

/**
 * The default hour is a readable time, not a missing one. Tests about hours that are absent or
 * unreadable have to set them explicitly.
 */
function visit(
  day: number,
  position: number,
  poi: PointOfInterest,
  hour = '00:00:00',
  date: string | null = null,
): RoutePointOfInterest {
  return { day, position, point_of_interest: poi, hour, date };
}

/**
 * absolute_position orders the stops along the day's path, while both costs are minutes: the
 * travel from the day's origin, and the extra time a visit adds for everything after it.
 */
function entry(
  id: Identifier,
  day: number,
  absolute_position: number,
  origin_to_poi_cost: number,
  detour_cost: number,
  incompatible_with: Identifier[] = [],
): PoiDataForChanges {
  return { id, day, absolute_position, origin_to_poi_cost, detour_cost, incompatible_with };
}

interface Fixture {
  route: Route;
  data: RouteDataForChanges;
  localities?: Locality[];
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * The editor receives the fixture's own objects, not copies, so its edits can be read back from
 * the fixture.
 */
function editorOf(fixture: Fixture): TripEditor {
  return new TripEditor(
    fixture.route,
    fixture.data,
    'en',
    fixture.startDate,
    fixture.endDate,
    fixture.localities,
  );
}

/** Day 1: A (origin 30, detour 10, 45 minutes) then B (origin 90, detour 5, no duration). */
function twoVisitDay(aMinutes: number | null = 45): Fixture {
  // The locality lies at 20, between A at 10 and B at 30, so removing or lengthening A shifts it
  // while B does not.
  return {
    route: {
      route_points_of_interest: [visit(1, 1, point('A', aMinutes)), visit(1, 2, point('B'))],
      planner_field: 'kept',
    },
    data: {
      planned_pois: [entry('A', 1, 10, 30, 10), entry('B', 1, 30, 90, 5)],
      alternative_pois: [],
      localities: [{ day: 1, wof_id: 77, absolute_position: 20, origin_to_locality_cost: 60 }],
    },
    localities: [{ day: 1, position: 1, wof_id: 77, pois: [] }],
    startDate: '2024-05-01',
  };
}

function hoursOf(editor: TripEditor): Record<string, string | undefined> {
  // Keyed by point identifier, so a point visited twice would show only its later visit.
  return Object.fromEntries(
    editor.route.route_points_of_interest.map((stop) => [String(stop.point_of_interest.id), stop.hour]),
  );
}

describe('TripEditor', () => {
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Silences the console and records the calls, so tests can compare the exact messages the
    // editor reports.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('hours', () => {
    it('counts the detours and durations of the earlier visits only', () => {
      // A is reached at 08:00 plus 30 minutes. B is reached after 90 minutes of travel plus A's
      // detour of 10 and stay of 45, 145 minutes in all, so 10:25. B's own detour and duration do
      // not count towards its arrival.
      const editor = editorOf(twoVisitDay());
      editor.updateRouteHour(1, editor.getStartingHour(1));
      expect(hoursOf(editor)).toEqual({ A: '08:30:00', B: '10:25:00' });
    });

    // The locality is 60 minutes from the origin. After A it is passed at 60 + 55 = 115 minutes,
    // 09:55. At the same position as B, B counts as earlier with 5 + 60 more, giving 180 minutes,
    // 11:00. Before A nothing is added.
    it.each([
      ['between A and B', 20, '09:55:00'],
      ['at B', 30, '11:00:00'],
      ['before A', 5, '09:00:00'],
    ])('passes a locality %s at its hour', (_where, absolutePosition, hour) => {
      const fixture = twoVisitDay();
      fixture.data.localities![0].absolute_position = absolutePosition;
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(fixture.localities![0].hour).toBe(hour);
    });

    // With 60 for the stay, B comes at 90 + 10 + 60 = 160 minutes, 10:40. A negative duration is
    // not replaced: 90 + 10 - 10 = 90 minutes gives 09:30.
    it.each([
      ['0', 0, '10:40:00'],
      ['null', null, '10:40:00'],
      ['a missing', undefined, '10:40:00'],
      ['a negative', -10, '09:30:00'],
    ])('counts %s duration of an earlier visit (0, null or none as 60)', (_kind, minutes, hourOfB) => {
      const fixture = twoVisitDay();
      if (minutes === undefined) {
        delete fixture.route.route_points_of_interest[0].point_of_interest.minutes_duration;
      } else {
        fixture.route.route_points_of_interest[0].point_of_interest.minutes_duration = minutes;
      }
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(hoursOf(editor)['B']).toBe(hourOfB);
    });

    // Without A's detour and B's travel, only A's stay of 45 minutes is left before B, hence
    // 08:45.
    it('counts missing costs as 0', () => {
      const fixture = twoVisitDay();
      delete fixture.data.planned_pois[0].detour_cost;
      delete fixture.data.planned_pois[1].origin_to_poi_cost;
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(hoursOf(editor)).toEqual({ A: '08:30:00', B: '08:45:00' });
    });

    it('wraps hours past midnight', () => {
      const fixture = twoVisitDay();
      // 960 minutes of travel plus A's 55 make 1015, which is 16:55 after 08:00 and so 00:55 on
      // the clock.
      fixture.data.planned_pois[1].origin_to_poi_cost = 16 * 60;
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(hoursOf(editor)['B']).toBe('00:55:00');
    });

    // An unknown visit makes all later sums unreliable, so the calculation ends there. C and the
    // locality keep their odd marker hours, which shows they were not written again.
    it('stops at an earlier visit without route data, leaving the later hours and the localities', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(1, 3, point('C'), '07:07:07'));
      fixture.data.planned_pois.push(entry('C', 1, 40, 100, 0));
      // Removes B's entry, not C's, which was appended after it.
      fixture.data.planned_pois.splice(1, 1);
      fixture.localities![0].hour = '06:06:06';
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(errors.mock.calls).toEqual([['Unable to get Point B']]);
      // B itself counts no travel, as nothing of it is known; C would count B.
      expect(hoursOf(editor)).toEqual({ A: '08:30:00', B: '08:55:00', C: '07:07:07' });
      expect(fixture.localities![0].hour).toBe('06:06:06');
    });

    // The first locality is computed before the failure, the unknown one gets no hour, and the
    // third keeps its marker although data for 77 exists: the loop ends instead of skipping.
    it('stops at a locality without locality data', () => {
      const fixture = twoVisitDay();
      fixture.localities!.push({ day: 1, position: 2, wof_id: 88 }, { day: 1, position: 3, wof_id: 77 });
      fixture.localities![2].hour = '06:06:06';
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(errors.mock.calls).toEqual([['Unable to get locality 88']]);
      expect(fixture.localities!.map((place) => place.hour)).toEqual(['09:55:00', undefined, '06:06:06']);
    });

    // Day 2 has its own origin and start, so recomputing day 1 must leave D's hour as it is.
    it('leaves the other days alone', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('D'), '12:00:00'));
      fixture.data.planned_pois.push(entry('D', 2, 1, 1, 1));
      const editor = editorOf(fixture);
      editor.updateRouteHour(1, '08:00:00');
      expect(hoursOf(editor)['D']).toBe('12:00:00');
    });
  });

  describe('whether an alternative fits', () => {
    /** Day 1 ending with B at `lastHour`; the alternative X lies before B. */
    function lateDay(lastHour: string): { editor: TripEditor; fixture: Fixture } {
      // X at 20 lies before B at 30. Only the hour stored for B matters in this case, which is why
      // it is set directly.
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest[1].hour = lastHour;
      fixture.data.alternative_pois.push(entry('X', 1, 20, 50, 30));
      return { editor: editorOf(fixture), fixture };
    }

    // Adding X pushes the last visit back by X's detour and stay. 23:00 plus 30 + 30 reaches
    // midnight and is refused; 30 + 29 gives 23:59 and fits. Here a duration of 0 counts as 0,
    // unlike the sums for a day's hours, and only a missing one counts as 60.
    it.each([
      ['30 minutes and a detour of 30', '23:00:00', 30, 30, false],
      ['29 minutes and a detour of 30', '23:00:00', 30, 29, true],
      ['0 minutes, counting 0', '23:30:00', 29, 0, true],
      ['no duration, counting 60', '23:30:00', 0, null, false],
      ['a duration reaching 23:59:59 exactly', '23:00:00', 0, 59 + 59 / 60, true],
    ])('before the last visit: %s', (_case, lastHour, detour, minutes, fits) => {
      const { editor, fixture } = lateDay(lastHour);
      fixture.data.alternative_pois[0].detour_cost = detour;
      expect(editor.checkIfPoiCanBeAdded(point('X', minutes), fixture.data.alternative_pois[0])).toBe(fits);
    });

    // An hour that is no time of day has no sum to compare, so even one minute is refused.
    it('lets nothing in before a last visit whose hour cannot be read', () => {
      const { editor, fixture } = lateDay('');
      expect(editor.checkIfPoiCanBeAdded(point('X', 1), fixture.data.alternative_pois[0])).toBe(false);
    });

    // When X comes last, its own arrival is what must fit, so its detour of 1000 and stay of 500
    // play no part. Travel of 839 plus 55 plus 65 is 959 minutes, 23:59; one minute more reaches
    // midnight. Planned durations of 0 or below count as 60 here: with 895 and B at 0 the sum
    // would otherwise be 955 and fit.
    it.each([
      // 08:00:00 + travel + A (10 + 45) + B (5 + 60) must stay at or before 23:59:59.
      [839, 45, null, true],
      [840, 45, null, false],
      [839, 0, null, false],
      [839, -5, null, false],
      [779, 45, 120, true],
      [895, 45, 0, false],
      [895, 45, -1, false],
    ])(
      'at or after the last visit with travel %s and planned durations %s and %s: fits %s',
      (travel, aMinutes, bMinutes, fits) => {
        const fixture = twoVisitDay(aMinutes);
        fixture.route.route_points_of_interest[1].point_of_interest.minutes_duration = bMinutes;
        const alternative = entry('X', 1, 30, travel, 1000);
        const editor = editorOf(fixture);
        expect(editor.checkIfPoiCanBeAdded(point('X', 500), alternative)).toBe(fits);
      },
    );

    // With no visit to delay there is nothing to compare, so even a travel time longer than a day
    // is accepted.
    it('always fits into a day without visits', () => {
      const editor = editorOf(twoVisitDay());
      expect(editor.checkIfPoiCanBeAdded(point('X', 10_000), entry('X', 2, 1, 10_000, 10_000))).toBe(true);
    });

    // Without B's entry its place on the path is unknown, so it cannot be told whether X lies
    // before it; the answer is no.
    it('does not fit when the last visit has no route data', () => {
      const fixture = twoVisitDay();
      fixture.data.planned_pois.pop();
      const editor = editorOf(fixture);
      expect(editor.checkIfPoiCanBeAdded(point('X'), entry('X', 1, 1, 1, 1))).toBe(false);
      expect(errors.mock.calls).toEqual([['Unable to get Point B']]);
    });

    // X lies after B, so the stay of each planned entry is needed, and Z has no visit to take it
    // from. The message holds the bare identifier because no record supplies a title.
    it('does not fit when a planned entry of the day has no visit', () => {
      const fixture = twoVisitDay();
      fixture.data.planned_pois.push(entry('Z', 1, 5, 5, 5));
      const editor = editorOf(fixture);
      expect(editor.checkIfPoiCanBeAdded(point('X'), entry('X', 1, 40, 100, 1))).toBe(false);
      expect(errors.mock.calls).toEqual([['Unable to get Z']]);
    });
  });

  describe('adding an alternative', () => {
    // An alternative is held in two places: its path data in alternative_pois and its record in
    // alternativePointsOfInterest. Both are needed for it to be offered, and init must come after
    // both are filled to work out the current day's list.
    function withAlternative(alternative: PoiDataForChanges, minutes: number | null = 20): TripEditor {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.forEach((stop) => (stop.date = '2024-05-01'));
      fixture.data.alternative_pois.push(alternative);
      const editor = editorOf(fixture);
      editor.alternativePointsOfInterest.push(point(alternative.id, minutes));
      editor.init();
      return editor;
    }

    function stops(editor: TripEditor) {
      return editor.route.route_points_of_interest.map(
        ({ day, position, point_of_interest, hour, date }) => ({
          id: point_of_interest.id,
          day,
          position,
          hour,
          date,
        }),
      );
    }

    // C adds 4 + 20 = 24 minutes to what follows: A moves from 08:30 to 08:54 and B from 10:25 to
    // 10:49. The route is kept in visiting order, whereas C's planned entry is simply appended.
    it('puts an alternative before every visit first and moves the others up', () => {
      const editor = withAlternative(entry('C', 1, 5, 5, 4));
      expect(editor.selectAlternativePointOfInterest(editor.getAlternativePoi('C')!)).toBe(true);
      expect(stops(editor)).toEqual([
        { id: 'C', day: 1, position: 1, hour: '08:05:00', date: '2024-05-01' },
        { id: 'A', day: 1, position: 2, hour: '08:54:00', date: '2024-05-01' },
        { id: 'B', day: 1, position: 3, hour: '10:49:00', date: '2024-05-01' },
      ]);
      expect(editor.routeDataForChanges.planned_pois.map((planned) => planned.id)).toEqual(['A', 'B', 'C']);
      expect(editor.routeDataForChanges.alternative_pois).toEqual([]);
      expect(editor.currentDayAlternativePointsOfInterest).toEqual([]);
      expect(editor.routeHasChanged).toBe(true);
    });

    // C is reached after 50 minutes of travel plus A's 55, at 09:45. The odd date given to A
    // reappears on C, which shows that a new visit takes its date from the one it follows.
    it('puts an alternative after the planned visit that precedes it along the path', () => {
      const editor = withAlternative(entry('C', 1, 20, 50, 4));
      editor.route.route_points_of_interest[0].date = '2030-01-01';
      editor.selectAlternativePointOfInterest(editor.getAlternativePoi('C')!);
      expect(stops(editor)).toEqual([
        { id: 'A', day: 1, position: 1, hour: '08:30:00', date: '2030-01-01' },
        { id: 'C', day: 1, position: 2, hour: '09:45:00', date: '2030-01-01' },
        { id: 'B', day: 1, position: 3, hour: '10:49:00', date: '2024-05-01' },
      ]);
    });

    // A and B both lie at 30 and C at 40. The first of the equal pair, A, is taken as predecessor,
    // so C gets A's date and stands between them, and B moves up to position 3.
    it('follows the first of two planned visits at the same place along the path', () => {
      const editor = withAlternative(entry('C', 1, 40, 100, 4));
      editor.routeDataForChanges.planned_pois[0].absolute_position = 30;
      editor.route.route_points_of_interest[0].date = '2030-01-01';
      editor.selectAlternativePointOfInterest(editor.getAlternativePoi('C')!);
      expect(stops(editor).map(({ id, position, date }) => [id, position, date])).toEqual([
        ['A', 1, '2030-01-01'],
        ['C', 2, '2030-01-01'],
        ['B', 3, '2024-05-01'],
      ]);
    });

    // No earlier visit can lend its date, so day 3 is counted from the start date, two days after
    // 1 May, or stays null without one. The hour is 08:00 plus 10 minutes of travel.
    it.each([
      ['with', '2024-05-01', '2024-05-03'],
      ['without', null, null],
    ])('makes an alternative into an empty day its first visit, %s a start date', (_with, start, date) => {
      const fixture = twoVisitDay();
      fixture.startDate = start;
      fixture.data.alternative_pois.push(entry('E', 3, 7, 10, 3));
      const editor = editorOf(fixture);
      editor.alternativePointsOfInterest.push(point('E'));
      editor.selectDay(3);
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['E']);
      expect(editor.selectAlternativePointOfInterest(point('E'))).toBe(true);
      expect(stops(editor)[2]).toEqual({ id: 'E', day: 3, position: 1, hour: '08:10:00', date });
    });

    // 900 minutes of travel plus 120 for A and B exceed the 959 left after 08:00. The check has to
    // come before the first change, as the copy taken beforehand is compared in full.
    it('leaves everything as it was when the alternative does not fit', () => {
      const editor = withAlternative(entry('C', 1, 40, 900, 4));
      const before = structuredClone({ route: editor.route, data: editor.routeDataForChanges });
      expect(editor.selectAlternativePointOfInterest(editor.getAlternativePoi('C')!)).toBe(false);
      expect({ route: editor.route, data: editor.routeDataForChanges }).toEqual(before);
      expect(editor.routeHasChanged).toBe(false);
    });

    // A is already planned and has no entry among the alternatives, so it cannot be added a second
    // time.
    it('adds nothing for a point without an alternative entry', () => {
      const editor = withAlternative(entry('C', 1, 40, 100, 4));
      expect(editor.selectAlternativePointOfInterest(point('A'))).toBe(false);
      expect(errors.mock.calls).toEqual([['Unable to get Point A']]);
      expect(editor.route.route_points_of_interest).toHaveLength(2);
    });
  });

  describe('removing visits', () => {
    // Without A's 55 minutes B falls back to 90 minutes after 08:00 and the locality to 60. The
    // planned entry moves over to the alternatives unchanged, so the point can be added again
    // later.
    it('offers the removed point again on its day and recomputes the day', () => {
      const fixture = twoVisitDay();
      const editor = editorOf(fixture);
      editor.init();
      const removed = fixture.route.route_points_of_interest[0];
      editor.deleteRoutePointOfInterest(removed);
      expect(fixture.route.route_points_of_interest).toEqual([
        expect.objectContaining({ position: 1, hour: '09:30:00' }),
      ]);
      expect(fixture.data.planned_pois.map((planned) => planned.id)).toEqual(['B']);
      expect(fixture.data.alternative_pois).toEqual([entry('A', 1, 10, 30, 10)]);
      expect(editor.currentDayAlternativePointsOfInterest).toEqual([removed.point_of_interest]);
      expect(fixture.localities![0].hour).toBe('09:00:00');
      expect(editor.routeHasChanged).toBe(true);
    });

    // The exclusion is stored with A's entry, which is an alternative once A is removed, and B is
    // still visited that day. A's record is held nevertheless, so it can be offered when B goes.
    it('does not offer a removed point that a remaining visit excludes', () => {
      const fixture = twoVisitDay();
      fixture.data.planned_pois[0].incompatible_with = ['B'];
      const editor = editorOf(fixture);
      editor.init();
      editor.deleteRoutePointOfInterest(fixture.route.route_points_of_interest[0]);
      expect(editor.currentDayAlternativePointsOfInterest).toEqual([]);
      expect(editor.getAlternativePoi('A')).toEqual(point('A', 45));
    });

    // Adding a point leaves its record in the list, so a second removal must not append it again.
    it('keeps one record of a point removed twice', () => {
      const fixture = twoVisitDay();
      const editor = editorOf(fixture);
      editor.init();
      editor.deleteRoutePointOfInterest(fixture.route.route_points_of_interest[0]);
      editor.selectAlternativePointOfInterest(editor.getAlternativePoi('A')!);
      editor.deleteRoutePointOfInterest(editor.getRoutePoi('A')!);
      expect(editor.alternativePointsOfInterest.map((poi) => poi.id)).toEqual(['A']);
    });

    // Route data is found by identifier, and without one the visit could not be matched to an
    // entry or offered again.
    it('never removes a visit whose point has no id', () => {
      const fixture = twoVisitDay();
      const anonymous = visit(1, 3, { translations: [] });
      fixture.route.route_points_of_interest.push(anonymous);
      const editor = editorOf(fixture);
      editor.deleteRoutePointOfInterest(anonymous);
      expect(fixture.route.route_points_of_interest).toContain(anonymous);
      expect(editor.routeHasChanged).toBe(false);
    });

    // The visit passed in has the same values as A's but is another object, and that is not
    // enough: removal goes by the object held in the route.
    it('ignores a visit that is not in the route', () => {
      const fixture = twoVisitDay();
      const editor = editorOf(fixture);
      editor.deleteRoutePointOfInterest(visit(1, 1, point('A', 45)));
      expect(fixture.data.planned_pois.map((planned) => planned.id)).toEqual(['A', 'B']);
      expect(fixture.route.route_points_of_interest).toHaveLength(2);
      expect(editor.routeHasChanged).toBe(false);
    });

    // init selects day 1, so A and B go and D on day 2 stays. Both removed points are then
    // offered, in the order they were visited.
    it('clears the selected day only', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('D')));
      fixture.data.planned_pois.push(entry('D', 2, 1, 1, 1));
      const editor = editorOf(fixture);
      editor.init();
      editor.clearDay();
      expect(fixture.route.route_points_of_interest.map((stop) => stop.point_of_interest.id)).toEqual(['D']);
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['A', 'B']);
    });

    // Without init or selectDay no day is selected, so there is no visit to remove and the change
    // flag stays false.
    it('clears nothing while no day is selected', () => {
      const fixture = twoVisitDay();
      const before = structuredClone(fixture);
      const editor = editorOf(fixture);
      editor.clearDay();
      expect(fixture).toEqual(before);
      expect(editor.routeHasChanged).toBe(false);
    });
  });

  describe('incompatibilities', () => {
    // X names A as incompatible and Y names nobody, so Y shows that only the excluded alternative
    // is left out. The day argument moves X away from A.
    function excludedByA(day = 1): { editor: TripEditor; fixture: Fixture } {
      const fixture = twoVisitDay();
      fixture.data.alternative_pois.push(entry('X', day, 15, 40, 2, ['A']), entry('Y', 1, 16, 41, 2));
      const editor = editorOf(fixture);
      editor.alternativePointsOfInterest.push(point('X'), point('Y'));
      editor.init();
      return { editor, fixture };
    }

    // The list follows the order of alternative_pois, where the removed A is appended at the end,
    // hence X, Y, A.
    it('does not offer an alternative that a visit of its day excludes, until that visit is removed', () => {
      const { editor, fixture } = excludedByA();
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['Y']);
      editor.deleteRoutePointOfInterest(fixture.route.route_points_of_interest[0]);
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['X', 'Y', 'A']);
    });

    // X still names A, but A is visited on day 1 and X belongs to day 2, so the exclusion does not
    // apply.
    it('counts only the visits of the alternative’s own day', () => {
      const { editor, fixture } = excludedByA(2);
      editor.selectDay(2);
      expect(editor.alternativePoiHasIncompatibilitiesWithTrip(fixture.data.alternative_pois[0])).toBe(false);
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['X']);
    });

    // W has path data but no record to show, so it is left out of the list instead of appearing as
    // an empty entry.
    it('offers only alternatives whose records it holds', () => {
      const fixture = twoVisitDay();
      fixture.data.alternative_pois.push(entry('W', 1, 15, 40, 2));
      const editor = editorOf(fixture);
      editor.init();
      expect(editor.currentDayAlternativePointsOfInterest).toEqual([]);
    });
  });

  describe('days', () => {
    // B is moved to day 3. Two dates give their whole days plus one; with fewer, the highest
    // visited day sets the end. Day 2 is listed although it has no visit, so the list has no gaps.
    it.each([
      ['both dates', '2024-05-01', '2024-05-03', [1, 2, 3]],
      ['dates with times', '2024-05-01 00:00:00', '2024-05-03 18:00:00', [1, 2, 3]],
      ['one date', '2024-05-01', null, [1, 2, 3]],
      ['no dates', null, null, [1, 2, 3]],
    ])('counts the days from %s', (_case, start, end, days) => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest[1].day = 3;
      fixture.startDate = start;
      fixture.endDate = end;
      const editor = editorOf(fixture);
      editor.setDaysList();
      expect(editor.days).toEqual(days);
      expect(editor.daySelected).toBe(1);
    });

    // With neither dates nor visits the list is empty; day 1 is not assumed.
    it('has no days without dates and without visits', () => {
      const editor = editorOf({ route: { route_points_of_interest: [] }, data: twoVisitDay().data });
      editor.init();
      expect(editor.days).toEqual([]);
    });

    // Day 1 is the start date itself, so day n lies n - 1 days later: day 32 is 31 days after 1
    // May, which is 1 June. The label stays empty until a day is selected.
    it('labels the selected day’s date and dates every day from the start date', () => {
      const editor = editorOf(twoVisitDay());
      expect(editor.rawDateSelected).toBe('');
      editor.init();
      expect(editor.rawDateSelected).toBe('Wednesday, 01/05/2024');
      editor.selectDay(3);
      expect(editor.rawDateSelected).toBe('Friday, 03/05/2024');
      expect(editor.getDate(1)).toBe('2024-05-01');
      expect(editor.getDate(32)).toBe('2024-06-01');
    });

    it('labels weekdays in the editor’s language', () => {
      const fixture = twoVisitDay();
      const editor = new TripEditor(fixture.route, fixture.data, 'es', '2024-05-01');
      editor.init();
      expect(editor.rawDateSelected).toBe('miércoles, 01/05/2024');
    });

    // A day number alone gives no date, so the label is empty and getDate gives null.
    it('has no dates without a start date', () => {
      const fixture = twoVisitDay();
      fixture.startDate = undefined;
      const editor = editorOf(fixture);
      editor.init();
      expect(editor.rawDateSelected).toBe('');
      expect(editor.getDate(1)).toBeNull();
    });
  });

  describe('ordering', () => {
    // U has no planned entry and goes to the front of its day. A now lies at 50 and B at 30, so
    // they change places. Counting starts again at 1 for D on day 2, and the array itself ends up
    // in that order.
    it('numbers the visits of each day along the path', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.unshift(visit(2, 1, point('D')), visit(1, 9, point('U')));
      fixture.data.planned_pois.push(entry('D', 2, 3, 1, 1));
      fixture.data.planned_pois[0].absolute_position = 50;
      const editor = editorOf(fixture);
      editor.updatePosition();
      expect(
        fixture.route.route_points_of_interest.map((stop) => [stop.point_of_interest.id, stop.position]),
      ).toEqual([
        ['U', 1],
        ['B', 2],
        ['A', 3],
        ['D', 1],
      ]);
    });

    // The arrays are sorted in place: the references taken before the call show the new order.
    it('sorts visits and localities by day and position, ascending', () => {
      const fixture = twoVisitDay();
      const visits = fixture.route.route_points_of_interest;
      visits.unshift(visit(2, 2, point('E')), visit(2, 1, point('D')));
      fixture.localities!.unshift({ day: 2, position: 1, wof_id: 1 }, { day: 1, position: 2, wof_id: 2 });
      const editor = editorOf(fixture);
      editor.routeSort();
      expect(visits.map((stop) => stop.point_of_interest.id)).toEqual(['A', 'B', 'D', 'E']);
      expect(fixture.localities!.map((place) => place.wof_id)).toEqual([77, 2, 1]);
    });

    // The locality at 5 lies before A and is passed after 30 minutes, the same 08:30 at which A is
    // reached. The equal hours put the visit first although the locality comes earlier on the
    // path; D belongs to another day and is missing from the list.
    it('lists the selected day’s visits and localities by hour, visits first on equal hours', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('D'), '08:10:00'));
      fixture.data.planned_pois.push(entry('D', 2, 1, 10, 1));
      fixture.data.localities![0].absolute_position = 5;
      fixture.data.localities![0].origin_to_locality_cost = 30;
      const editor = editorOf(fixture);
      editor.init();
      editor.updateRouteHour(1, '08:00:00');
      const [a, b] = fixture.route.route_points_of_interest;
      expect(editor.poislocalities).toEqual([a, fixture.localities![0], b]);
      expect(a.hour).toBe(fixture.localities![0].hour);
    });

    // The locality has no hour, as init does not compute one, so there is no order by hour yet.
    // The list then falls back to all visits, D on day 2 included, and leaves the localities out.
    it('lists the whole route while a stop of the selected day has no hour', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('D'), '08:10:00'));
      const editor = editorOf(fixture);
      editor.init();
      expect(editor.poislocalities).toEqual(fixture.route.route_points_of_interest);
    });
  });

  describe('records', () => {
    // A is visited on two days, but only the first visit gets the address. The record without an
    // identifier matches no visit and is passed over.
    it('puts a full record into the first visit of its point only', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('A')));
      const editor = editorOf(fixture);
      const full = { ...point('A', 45), address: 'Main street 1' };
      editor.routeHydrate([full, { translations: [] }]);
      expect(fixture.route.route_points_of_interest.map((stop) => stop.point_of_interest.address)).toEqual([
        'Main street 1',
        undefined,
        undefined,
      ]);
    });

    // The search compares objects, not identifiers: an equal point built anew is not found.
    it('finds the locality that holds that very value', () => {
      const fixture = twoVisitDay();
      const held = point('A');
      fixture.localities![0].pois = [held];
      const editor = editorOf(fixture);
      expect(editor.getPoiLocality(held)).toBe(fixture.localities![0]);
      expect(editor.getPoiLocality(point('A'))).toBeNull();
    });

    // A visit and an entry without identifiers are present on purpose. Comparing undefined with
    // undefined would find them, so a missing identifier has to be refused before the search.
    it('finds nothing by a missing identifier', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, { translations: [] }));
      fixture.data.planned_pois.push({ ...entry('Q', 2, 1, 1, 1), id: undefined as unknown as Identifier });
      const editor = editorOf(fixture);
      expect(editor.getRoutePoi(undefined)).toBeNull();
      expect(editor.getPlannedPoiDataForChanges(null)).toBeNull();
    });
  });

  describe('restore', () => {
    // The fixture is copied before the editor sees it, and the edits cover a removal, an addition
    // and a cleared day. Afterwards all three structures must equal the copy, while the localities
    // array is still the same object, so holders of it see the restored values.
    it('returns to the state at creation after removals and additions', () => {
      const fixture = twoVisitDay();
      fixture.route.route_points_of_interest.push(visit(2, 1, point('D'), '08:01:00'));
      fixture.data.planned_pois.push(entry('D', 2, 1, 1, 1));
      fixture.data.alternative_pois.push(entry('X', 1, 15, 40, 2));
      fixture.localities![0].hour = '09:55:00';
      const baseline = structuredClone(fixture);
      const localities = fixture.localities!;
      const editor = editorOf(fixture);
      editor.alternativePointsOfInterest.push(point('X'));
      editor.init();

      editor.deleteRoutePointOfInterest(fixture.route.route_points_of_interest[1]);
      editor.selectAlternativePointOfInterest(point('X'));
      editor.selectDay(2);
      editor.clearDay();
      editor.restore();

      expect(fixture.route).toEqual(baseline.route);
      expect(fixture.data).toEqual(baseline.data);
      expect(localities).toEqual(baseline.localities);
      expect(editor.localities).toBe(localities);
      expect(editor.routeHasChanged).toBe(false);
      expect(editor.daySelected).toBe(1);
      expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(['X']);
      // The list of records is not rolled back: B and D were added when their visits were removed,
      // and they stay. This is harmless to the offer above, which needs an entry among the
      // alternatives as well.
      expect(editor.alternativePointsOfInterest.map((poi) => poi.id)).toEqual(['X', 'B', 'D']);
    });

    // The second restore would bring back an emptied route if the first had handed out the
    // baseline itself, because clearDay changes the route in place.
    it('keeps its baselines apart from the restored records', () => {
      const fixture = twoVisitDay();
      const editor = editorOf(fixture);
      editor.restore();
      editor.clearDay();
      editor.restore();
      expect(fixture.route.route_points_of_interest.map((stop) => stop.point_of_interest.id)).toEqual([
        'A',
        'B',
      ]);
      expect(editor.clonedRoute).not.toBe(fixture.route);
    });
  });
});

/** Deterministic pseudo-random numbers in [0, 1). */
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so one seed gives the same sequence on each
  // run and a failing seed can be repeated.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 keeps the result below 1, so
    // Math.floor(random() * n) is a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const START_MS = parseTimeOfDay('08:00:00')!;

/**
 * Only null and undefined become 60 here. Generated durations are null or at least 15, so the
 * special handling of 0 and negative values does not arise in this suite.
 */
function minutesOf(poi: PointOfInterest): number {
  return poi.minutes_duration ?? 60;
}

/**
 * Arrival at each visit and locality of a day, counted from scratch and without wrapping: travel
 * along the path plus every detour and visit lying earlier on it.
 */
function arrivals(
  visits: RoutePointOfInterest[],
  localities: Locality[],
  entries: Map<Identifier, PoiDataForChanges>,
  places: LocalityDataForChanges[],
): Map<object, number> {
  // The non-null assertions rest on each visit having an entry in the map; callers must pass
  // entries for all visits they hand in.
  const along = (stop: RoutePointOfInterest) => entries.get(stop.point_of_interest.id!)!;
  const spent = (until: (stop: RoutePointOfInterest) => boolean) =>
    visits
      .filter(until)
      .reduce((sum, stop) => sum + (along(stop).detour_cost ?? 0) + minutesOf(stop.point_of_interest), 0);
  // Keyed by the stop object itself, so visits and localities can share one map without their
  // identifiers clashing.
  const result = new Map<object, number>();
  for (const stop of visits) {
    // Strictly earlier, because a visit's own detour and stay must not delay its own arrival.
    const before = spent((other) => along(other).absolute_position < along(stop).absolute_position);
    result.set(stop, START_MS + ((along(stop).origin_to_poi_cost ?? 0) + before) * 60_000);
  }
  for (const locality of localities) {
    const data = places.find((place) => place.day === locality.day && place.wof_id === locality.wof_id)!;
    // Here an equal position counts as earlier, matching the rule that a locality at the same
    // place as a visit is passed after it.
    const before = spent((stop) => along(stop).absolute_position <= data.absolute_position);
    result.set(locality, START_MS + ((data.origin_to_locality_cost ?? 0) + before) * 60_000);
  }
  return result;
}

describe('TripEditor over a generated route', () => {
  // Has to stay below 10, as dates are written by putting the day number straight after
  // "2024-05-0".
  const DAYS = 6;

  afterEach(() => vi.restoreAllMocks());

  // Builds a route that already satisfies checkInvariants, so a later failure comes from an edit.
  // The order of the random calls is part of the result: an added or moved call changes the route
  // for all seeds.
  function generate(random: () => number) {
    const visits: RoutePointOfInterest[] = [];
    const planned: PoiDataForChanges[] = [];
    const alternatives: PoiDataForChanges[] = [];
    const alternativeRecords: PointOfInterest[] = [];
    const localities: Locality[] = [];
    const localityData: LocalityDataForChanges[] = [];
    let next = 1;
    for (let day = 1; day <= DAYS; day++) {
      // Between 3 and 10 points a day, sorted along the path, so the loop below can keep a running
      // sum of the time spent.
      const count = 3 + Math.floor(random() * 8);
      const along = Array.from({ length: count }, () => random() * 1000).sort((a, b) => a - b);
      const dayEntries: PoiDataForChanges[] = [];
      let spent = 0;
      along.forEach((absolute, index) => {
        const id = next++;
        const minutes = random() < 0.2 ? null : 15 + Math.floor(random() * 105);
        // Travel grows with the position, up to about 600 minutes, so later points are also
        // farther from the origin. Detours run from 0 to 39 minutes.
        const data = entry(id, day, absolute, Math.round(absolute * 0.6), Math.floor(random() * 40));
        const poi = point(id, minutes);
        // Every third point is left out, and so is whatever would end the day after 23:59:59.
        const arrival = (data.origin_to_poi_cost ?? 0) + spent;
        // Indexes 1, 4 and 7 are left out. With at least three points, each day starts with one or
        // more alternatives to add.
        if (index % 3 === 1 || START_MS + arrival * 60_000 > END_OF_DAY_MS) {
          alternatives.push(data);
          alternativeRecords.push(poi);
          return;
        }
        spent += (data.detour_cost ?? 0) + (minutes ?? 60);
        dayEntries.push(data);
        planned.push(data);
        // The entry has just been pushed, so the length is the visit's position, counted from 1.
        // The empty hour is filled in once all days exist.
        visits.push(visit(day, dayEntries.length, poi, '', `2024-05-0${day}`));
      });
      for (const data of [...dayEntries, ...alternatives.filter((other) => other.day === day)]) {
        if (random() < 0.25) {
          // A day has at least three points, so at least two others remain to choose from and the
          // index is valid. Planned visits may exclude each other too, which matters only once one
          // of them has been removed.
          const others = [...dayEntries, ...alternatives].filter(
            (other) => other.day === day && other !== data,
          );
          data.incompatible_with.push(others[Math.floor(random() * others.length)].id);
        }
      }
      for (let place = 1; place <= 2; place++) {
        // Unlike the points, the two localities are not sorted, so their positions need not follow
        // the path.
        const absolute = random() * 1000;
        localityData.push({
          day,
          wof_id: day * 100 + place,
          absolute_position: absolute,
          origin_to_locality_cost: Math.round(absolute * 0.6),
        });
        localities.push({ day, position: place, wof_id: day * 100 + place, pois: [] });
      }
    }
    const route: Route = { route_points_of_interest: visits };
    const data: RouteDataForChanges = {
      planned_pois: planned,
      alternative_pois: alternatives,
      localities: localityData,
    };
    // The planner's hours, as a fresh count gives them.
    const entries = new Map(planned.map((planned) => [planned.id, planned]));
    for (let day = 1; day <= DAYS; day++) {
      const times = arrivals(
        visits.filter((stop) => stop.day === day),
        localities.filter((place) => place.day === day),
        entries,
        localityData,
      );
      // Map.forEach passes the value first and the key second, so stop is the visit or locality
      // whose hour is written.
      times.forEach((ms, stop) => ((stop as { hour?: string }).hour = formatTimeOfDay(ms)));
    }
    return { route, data, localities, alternativeRecords };
  }

  // States what must hold after any edit: route, entries, positions, hours and offered points
  // agree with one another. It looks at all days, so an edit that disturbs a different day is
  // noticed as well.
  function checkInvariants(editor: TripEditor): void {
    const visits = editor.route.route_points_of_interest;
    const { planned_pois: planned, alternative_pois: alternatives } = editor.routeDataForChanges;
    const entries = new Map(planned.map((data) => [data.id, data]));
    const visited = visits.map((stop) => stop.point_of_interest.id);
    expect(new Set(visited).size).toBe(visited.length);
    // Visits and planned entries must match one to one. Both lists are sorted by the same default
    // text order, so comparing them is sound although the identifiers are numbers.
    expect([...entries.keys()].sort()).toEqual([...visited].sort());
    expect(alternatives.filter((data) => entries.has(data.id))).toEqual([]);
    for (let day = 1; day <= DAYS; day++) {
      const dayVisits = visits.filter((stop) => stop.day === day).sort((a, b) => a.position - b.position);
      // Positions run from 1 without gaps or repeats, also after a visit is removed from the
      // middle of a day.
      expect(dayVisits.map((stop) => stop.position)).toEqual(dayVisits.map((_, index) => index + 1));
      const along = dayVisits.map((stop) => entries.get(stop.point_of_interest.id!)!.absolute_position);
      expect(along).toEqual([...along].sort((a, b) => a - b));
      const dayLocalities = editor.localities!.filter((place) => place.day === day);
      const times = arrivals(dayVisits, dayLocalities, entries, editor.routeDataForChanges.localities!);
      // The clock text is compared, so arrivals are wrapped here; the check after this loop uses
      // the unwrapped values, where a time past midnight is visibly too large.
      for (const stop of [...dayVisits, ...dayLocalities]) {
        expect(stop.hour).toBe(formatTimeOfDay(times.get(stop)!));
      }
      // The 0 covers a day without visits. Localities are left out, as the limit applies to visits
      // only.
      expect(Math.max(0, ...dayVisits.map((stop) => times.get(stop)!))).toBeLessThanOrEqual(END_OF_DAY_MS);
    }
    // Rebuilds the offer from the data: alternatives of the selected day that name none of that
    // day's visits. The order is compared too, so it must follow alternative_pois.
    const offered = alternatives
      .filter((data) => data.day === editor.daySelected)
      .filter(
        (data) =>
          !visits.some(
            (stop) => stop.day === data.day && data.incompatible_with.includes(stop.point_of_interest.id!),
          ),
      )
      .map((data) => data.id);
    expect(editor.currentDayAlternativePointsOfInterest.map((poi) => poi.id)).toEqual(offered);
  }

  /** Whether adding the alternative would keep every arrival of its day at or before 23:59:59. */
  function wouldFit(editor: TripEditor, poi: PointOfInterest): boolean {
    // The point must still be an alternative, so this has to be called before it is added.
    const data = editor.getAlternativePoiDataForChanges(poi.id)!;
    const entries = new Map(editor.routeDataForChanges.planned_pois.map((planned) => [planned.id, planned]));
    entries.set(data.id, data);
    // Position 0 is a filler: arrivals goes by the place on the path. The new visit joins a fresh
    // array, so the editor's route is left unchanged.
    const dayVisits = [
      ...editor.route.route_points_of_interest.filter((stop) => stop.day === data.day),
      visit(data.day, 0, poi),
    ];
    const times = arrivals(dayVisits, [], entries, []);
    // Tests the day as it would be afterwards, visit by visit, and so gives a verdict independent
    // of the editor's own check, which looks at the last visit or at the new one.
    return Math.max(...times.values()) <= END_OF_DAY_MS;
  }

  it.each([1, 2, 3, 42, 2024])('keeps the route consistent through random edits (seed %s)', (seed) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const random = mulberry32(seed);
    const { route, data, localities, alternativeRecords } = generate(random);
    // Copied before the editor is created, for the comparison after restore at the end.
    const baseline = structuredClone({ route, data, localities });
    const editor = new TripEditor(route, data, 'en', '2024-05-01', `2024-05-0${DAYS}`, localities);
    editor.alternativePointsOfInterest.push(...alternativeRecords);
    editor.init();
    checkInvariants(editor);
    let added = 0;
    let refused = 0;
    for (let step = 0; step < 300; step++) {
      const choice = random();
      // About four steps in ten remove a visit from any day, not just the selected one; few clear
      // a day, so that enough visits remain for the rest to add to.
      if (choice < 0.4 && route.route_points_of_interest.length > 0) {
        const stops = route.route_points_of_interest;
        editor.deleteRoutePointOfInterest(stops[Math.floor(random() * stops.length)]);
      } else if (choice < 0.43) {
        editor.clearDay();
      } else {
        editor.selectDay(1 + Math.floor(random() * DAYS));
        const offered = editor.currentDayAlternativePointsOfInterest;
        if (offered.length > 0) {
          const poi = offered[Math.floor(random() * offered.length)];
          // The verdict must be taken first, because a successful addition moves the point's entry
          // out of the alternatives.
          const fits = wouldFit(editor, poi);
          expect(editor.selectAlternativePointOfInterest(poi)).toBe(fits);
          if (fits) {
            added++;
          } else {
            refused++;
          }
        }
      }
      // Checked after each step, so a failure points to the edit that caused it.
      checkInvariants(editor);
    }
    // Guards the test itself: without enough additions and at least one refusal, the random walk
    // would not have exercised both outcomes.
    expect(added).toBeGreaterThan(20);
    expect(refused).toBeGreaterThan(0);
    // The editor reports missing records through console.error, so silence shows that no edit left
    // a visit, entry or locality without its counterpart.
    expect(console.error).not.toHaveBeenCalled();

    editor.restore();
    // The caller's own objects are compared, hours included, so restore must write the initial
    // state back into them.
    expect({ route, data, localities }).toEqual(baseline);
    expect(editor.routeHasChanged).toBe(false);
  });
});
