/*
 * Checks the measuring of a day's way on one small line: east, north to a chapel and back over the
 * same ground, then east again, about 1,876 m in all. The joined line becomes a `StageTrack`, the
 * stops are placed on it, and positions are then located against it, some with the last known
 * distance as a hint. A place on the detour lies at two distances along, and the hint decides
 * between them. Directions, lateness and speeds are checked as plain functions, the off-way watch
 * with runs of fixes read in order.
 */
import { describe, expect, it } from 'vitest';

import {
  direction,
  lateness,
  OffWayWatch,
  stageFigures,
  stopsAlong,
  transportSpeedKmh,
} from './stage-progress';
import { joinedLine, LonLat, StageTrack } from './stage-track';

/** A hundredth of a degree of longitude at 50° north, in metres (111,320 m × cos 50°). */
const EAST_STEP = 715.6;
/** A thousandth of a degree of latitude, in metres. */
const NORTH_STEP = 111.2;

/** Due east along 50° N for two hundredths of a degree, with a detour north to a chapel and back halfway. */
const WAY: LonLat[] = joinedLine([
  [
    [10, 50],
    [10.01, 50],
  ],
  [
    [10.01, 50],
    [10.01, 50.002],
  ],
  [
    [10.01, 50.002],
    [10.01, 50],
  ],
  [
    [10.01, 50],
    [10.02, 50],
  ],
]);
/**
 * Two thousandths of a degree out and the same back: 4 × 111.2 = 444.8 m.
 */
const DETOUR = 2 * 2 * NORTH_STEP;

/**
 * Allows half a per cent and a metre more, as the steps above are rounded. The metre keeps an
 * expected 0 from asking for an exact match.
 */
function near(actual: number, expected: number, within = expected * 0.005 + 1): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(within);
}

describe('the figures along a day’s way', () => {
  const track = new StageTrack(WAY);
  const stops = stopsAlong(track, [
    { name: 'Bridge', longitude: 10.005, latitude: 50, hour: '09:00' },
    { name: 'Chapel', longitude: 10.01, latitude: 50.002, hour: '10:00' },
    { name: 'Inn', longitude: 10.02, latitude: 50, hour: '11:00' },
  ]);

  it('measures the way with its detour and places each stop along it, the chapel at the detour’s end', () => {
    expect(WAY).toHaveLength(5);
    near(track.length, 2 * EAST_STEP + DETOUR);
    near(stops[0].along, EAST_STEP / 2);
    // The chapel is the turning point, so the end of the way out and the start of the way back
    // give the same distance: 715.6 + 222.4 = 938 m.
    near(stops[1].along, EAST_STEP + DETOUR / 2);
    near(stops[2].along, track.length);
  });

  it.each([
    { at: [10.002, 50], walked: 0.2 * EAST_STEP, next: 'Bridge', toNext: 0.3 * EAST_STEP },
    { at: [10.006, 50], walked: 0.6 * EAST_STEP, next: 'Chapel', toNext: 0.4 * EAST_STEP + DETOUR / 2 },
    { at: [10.015, 50], walked: 1.5 * EAST_STEP + DETOUR, next: 'Inn', toNext: 0.5 * EAST_STEP },
  ])('at $at: walked $walked m, next $next', ({ at, walked, next, toNext }) => {
    // No hint here, so the nearest part is taken. From 10.006 the chapel is 0.4 × 715.6 + 222.4 ≈
    // 509 m on, measured along the detour: 7.6 minutes, rounded to 8.
    const figures = stageFigures(track, stops, at as LonLat, 4);
    near(figures.walked, walked);
    near(figures.left, track.length - walked);
    near(figures.onTrack.off, 0);
    expect(stops[figures.next?.index ?? -1]?.name).toBe(next);
    near(figures.next?.metres ?? 0, toNext);
    // 4 km/h: 15 minutes a kilometre.
    expect(figures.next?.minutes).toBe(Math.round((toNext / 1000) * 15));
  });

  it('counts a stop a few metres ahead as reached, and none is next at the end', () => {
    // Two ten-thousandths of a degree before the bridge is about 14 m, within the 30 m that count
    // as reached.
    const justBefore = stageFigures(track, stops, [10.0048, 50], 4);
    expect(justBefore.next?.index).toBe(1);
    const atEnd = stageFigures(track, stops, [10.02, 50], 4);
    expect(atEnd.next).toBeNull();
    near(atEnd.left, 0);
  });

  it('keeps the pilgrim on the part walked where the way passes twice, and measures off the way', () => {
    // Halfway up the detour: going out, or coming back, as the last figure said.
    const out = stageFigures(track, stops, [10.01, 50.001], 4, EAST_STEP + 10);
    // The spot lies at about 827 m going out and 1,049 m coming back. Neither is more than 50 m
    // behind the hint of 726 m, so the smaller is taken.
    near(out.walked, EAST_STEP + DETOUR / 4);
    // From a hint of 1,150 m both distances are more than 50 m behind, so the one closest to the
    // hint is taken: 1,049 m.
    const back = stageFigures(track, stops, [10.01, 50.001], 4, EAST_STEP + DETOUR - 10);
    near(back.walked, EAST_STEP + (3 * DETOUR) / 4);
    // 300 m south of the first stretch: off by that, the way back due north.
    const off = stageFigures(track, stops, [10.003, 49.9973], 4, 0.3 * EAST_STEP);
    near(off.onTrack.off, 2.7 * NORTH_STEP);
    near(off.walked, 0.3 * EAST_STEP);
    expect(direction(off.onTrack.bearingBack)).toBe('n');
  });

  it('follows a pilgrim out to the chapel and back with fixes far apart', () => {
    // Each figure is the hint for the next fix, so the order of the fixes matters. After the
    // second, at about 927 m, the third could be at 782 or 1,094 m; 782 is more than 50 m behind,
    // which leaves the way back.
    let walked = 0.8 * EAST_STEP;
    const fixes: [LonLat, number][] = [
      [[10.01, 50.0005], EAST_STEP + DETOUR / 8],
      // Just past the chapel, coming back: the way out is as near, and is taken.
      [[10.01, 50.0019], EAST_STEP + (DETOUR / 2) * 0.95],
      // Farther back down: only the way back is not behind.
      [[10.01, 50.0006], EAST_STEP + DETOUR * 0.85],
      [[10.012, 50], EAST_STEP + DETOUR + 0.2 * EAST_STEP],
    ];
    for (const [position, expected] of fixes) {
      walked = stageFigures(track, stops, position, 4, walked).walked;
      near(walked, expected);
    }
  });

  it('takes a way of one point as a way of no length', () => {
    const spot = new StageTrack([[10, 50]]);
    const figures = stageFigures(spot, [], [10, 50.001], 4);
    expect(figures.walked).toBe(0);
    near(figures.onTrack.off, NORTH_STEP);
  });
});

describe('the way back and the time', () => {
  it.each([
    [0, 'n'],
    [44, 'ne'],
    [-91, 'w'],
    [180, 's'],
    [-180, 's'],
    [-140, 'sw'],
    [350, 'n'],
  ])('a bearing of %s° is %s', (bearing, expected) => {
    // The bearing is brought into 0 to 360 and rounded to steps of 45: -91 becomes 269, step 6,
    // west; 350 gives step 8, which wraps to north.
    expect(direction(bearing)).toBe(expected);
  });

  it.each([
    { now: '10:00', minutes: 30, planned: '10:10', expected: { kind: 'behind', minutes: 20 } },
    { now: '10:00', minutes: 12, planned: '10:30', expected: { kind: 'ahead', minutes: 20 } },
    { now: '10:00', minutes: 8, planned: '10:10', expected: { kind: 'ontime' } },
    { now: '23:50', minutes: 25, planned: '00:05', expected: { kind: 'behind', minutes: 10 } },
    { now: '00:10', minutes: 0, planned: '23:50:00', expected: { kind: 'behind', minutes: 20 } },
    { now: '10:00', minutes: 0, planned: 'soon', expected: null },
  ])('at $now, $minutes min to a stop planned at $planned', ({ now, minutes, planned, expected }) => {
    const [hours, mins] = now.split(':').map(Number);
    // Only the local hour and minute count, not the date. 23:50 plus 25 minutes is 1455, against 5
    // for 00:05: the difference of 1450 wraps to 10, behind. An arrival at 10:08 for 10:10 is 2
    // early, which rounds to 0, on time.
    expect(lateness(new Date(2027, 4, 4, hours, mins), minutes, planned)).toEqual(expected);
  });

  it('counts with the planner’s speed of the transport, a walk for an unknown one', () => {
    expect(transportSpeedKmh('bicycle')).toBe(14);
    expect(transportSpeedKmh('walk')).toBe(4);
    expect(transportSpeedKmh('hovercraft')).toBe(4);
    expect(transportSpeedKmh(undefined)).toBe(4);
  });
});

describe('OffWayWatch', () => {
  const track = new StageTrack(WAY);
  /** A fix this many metres south of the first stretch. */
  const south = (metres: number) => track.locate([10.003, 50 - metres / NORTH_STEP / 1000]);

  it.each([
    {
      case: 'two fixes off raise it, at the second',
      fixes: [
        [400, 10],
        [400, 10],
      ],
      raised: [false, true],
      off: true,
    },
    {
      case: 'one fix off raises nothing',
      fixes: [
        [400, 10],
        [20, 10],
      ],
      raised: [false, false],
      off: false,
    },
    {
      case: 'poor fixes never raise it',
      fixes: [
        [400, 500],
        [400, 500],
        [400, 151],
      ],
      raised: [false, false, false],
      off: false,
    },
    {
      case: 'a poor fix between two good ones off is passed over',
      fixes: [
        [400, 10],
        [900, 500],
        [400, 10],
      ],
      raised: [false, false, true],
      off: true,
    },
    {
      case: 'just at the limit is on the way',
      fixes: [
        [149, 10],
        [149, 10],
      ],
      raised: [false, false],
      off: false,
    },
    {
      case: 'once off, later fixes off raise it no more',
      fixes: [
        [400, 10],
        [400, 10],
        [500, 10],
      ],
      raised: [false, true, false],
      off: true,
    },
    {
      case: 'a good fix back clears it',
      fixes: [
        [400, 10],
        [400, 10],
        [50, 10],
      ],
      raised: [false, true, false],
      off: false,
    },
    {
      case: 'a poor fix back does not clear it',
      fixes: [
        [400, 10],
        [400, 10],
        [50, 300],
      ],
      raised: [false, true, false],
      off: true,
    },
  ])('$case', ({ fixes, raised, off }) => {
    const watch = new OffWayWatch(150);
    // The reads run in order on one watch, which carries the count from fix to fix. An accuracy of
    // 151 is just worse than the limit, so that fix neither adds to the count nor resets it.
    expect(fixes.map(([metres, accuracy]) => watch.read(south(metres), accuracy))).toEqual(raised);
    expect(watch.current !== null).toBe(off);
  });

  it('says how far off and which way back', () => {
    const watch = new OffWayWatch(150);
    watch.read(south(400), 10);
    // The second fix raises it, and its own distance is kept, not the 400 m of the first.
    watch.read(south(420), 10);
    near(watch.current?.metres ?? 0, 420);
    expect(watch.current?.direction).toBe('n');
  });
});
