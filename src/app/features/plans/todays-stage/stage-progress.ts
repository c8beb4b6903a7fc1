import { LonLat, OnTrack, StageTrack } from './stage-track';

/** A stop of the day as the way passes it. */
export interface StageStop {
  name: string;
  position: LonLat;
  /** Planned arrival, "HH:mm"; null when the plan has none. */
  hour: string | null;
  /** Metres along the day's way. */
  along: number;
}

/** Where the pilgrim stands on the day. */
export interface StageFigures {
  onTrack: OnTrack;
  /** Metres walked along the way, and left to its end. */
  walked: number;
  left: number;
  /** The next stop not yet reached (its index among the day's stops), its distance along the way and the minutes to it; null past the last. */
  next: { index: number; metres: number; minutes: number } | null;
}

/** A stop this close ahead along the way counts as reached. */
export const REACHED_METRES = 30;

/** The speeds the trip planner counts with, in km/h, by transport; a walk for any other. */
const SPEEDS_KMH: Readonly<Record<string, number>> = { walk: 4, bicycle: 14, public: 25, car: 40 };

export function transportSpeedKmh(description: string | null | undefined): number {
  return (description && SPEEDS_KMH[description]) || SPEEDS_KMH['walk'];
}

/** The stops placed along the way in their order: each no earlier along it than the one before. */
export function stopsAlong(
  track: StageTrack,
  stops: readonly { name: string; latitude: number; longitude: number; hour: string | null }[],
): StageStop[] {
  let hint = 0;
  return stops.map((stop) => {
    const position: LonLat = [stop.longitude, stop.latitude];
    const along = Math.max(hint, track.locate(position, hint).along);
    hint = along;
    return { name: stop.name, position, hour: stop.hour, along };
  });
}

/**
 * The day's figures at `position`: how far along the way and off it, what is walked and left, and
 * the next stop with the minutes to it at `speedKmh`. `lastAlong` (the last figure's) keeps the
 * pilgrim on the part of the way walked when it passes a place twice.
 */
export function stageFigures(
  track: StageTrack,
  stops: readonly StageStop[],
  position: LonLat,
  speedKmh: number,
  lastAlong?: number,
): StageFigures {
  const onTrack = track.locate(position, lastAlong);
  const walked = onTrack.along;
  const index = stops.findIndex((stop) => stop.along - walked > REACHED_METRES);
  const metres = index < 0 ? 0 : stops[index].along - walked;
  return {
    onTrack,
    walked,
    left: Math.max(0, track.length - walked),
    next: index < 0 ? null : { index, metres, minutes: Math.round((metres / 1000 / speedKmh) * 60) },
  };
}

/** How the expected arrival compares with the planned one. */
export type Lateness = { kind: 'ontime' } | { kind: 'behind' | 'ahead'; minutes: number };

/** Differences below this count as on time; others are rounded to it. */
const LATENESS_STEP = 5;

/**
 * The expected arrival (`now` plus `minutes`) beside the planned hour "HH:mm", in minutes rounded to
 * five: "behind" when later than planned. Times of day wrap at midnight: the nearer reading counts.
 */
export function lateness(now: Date, minutes: number, plannedHour: string): Lateness | null {
  const match = /^(\d{2}):(\d{2})/.exec(plannedHour);
  if (!match) {
    return null;
  }
  const planned = Number(match[1]) * 60 + Number(match[2]);
  const expected = now.getHours() * 60 + now.getMinutes() + minutes;
  const difference = ((((expected - planned) % 1440) + 2160) % 1440) - 720;
  const rounded = Math.round(difference / LATENESS_STEP) * LATENESS_STEP;
  if (rounded === 0) {
    return { kind: 'ontime' };
  }
  return { kind: rounded > 0 ? 'behind' : 'ahead', minutes: Math.abs(rounded) };
}

/** The eight directions of the compass, from north clockwise: the end of their translation keys. */
const DIRECTIONS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;
export type Direction = (typeof DIRECTIONS)[number];

/** The compass direction of a bearing in degrees from north. */
export function direction(bearing: number): Direction {
  return DIRECTIONS[Math.round((((bearing % 360) + 360) % 360) / 45) % 8];
}

/** Off the way: how far, and which way back. */
export interface OffWay {
  metres: number;
  direction: Direction;
}

/**
 * Tells when the pilgrim has left the way: two fixes in a row farther than `limitMetres` from it.
 * A fix whose accuracy is worse than the limit says nothing either way and is passed over; a good
 * fix on the way clears it at once.
 */
export class OffWayWatch {
  private streak = 0;
  private state: OffWay | null = null;

  constructor(private readonly limitMetres: number) {}

  get current(): OffWay | null {
    return this.state;
  }

  /** Reads one fix; true when it has just taken the pilgrim off the way. */
  read(onTrack: OnTrack, accuracy: number): boolean {
    if (!(accuracy <= this.limitMetres)) {
      return false;
    }
    if (onTrack.off <= this.limitMetres) {
      this.streak = 0;
      this.state = null;
      return false;
    }
    this.streak++;
    if (this.streak < 2) {
      return false;
    }
    const raised = this.state === null;
    this.state = { metres: onTrack.off, direction: direction(onTrack.bearingBack) };
    return raised;
  }
}
