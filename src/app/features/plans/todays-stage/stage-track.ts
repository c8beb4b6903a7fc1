import CheapRuler from 'cheap-ruler';

/** A position, longitude first, as GeoJSON and the planner give it. */
export type LonLat = [number, number];

/** Where a position lies against the day's way. */
export interface OnTrack {
  /** Metres along the way from its start to the nearest point. */
  along: number;
  /** Metres from the position to the nearest point of the way. */
  off: number;
  /** The nearest point of the way. */
  nearest: LonLat;
  /** Degrees from north (−180 to 180) from the position to the nearest point. */
  bearingBack: number;
}

/**
 * Parts of the way no more than this much farther than the nearest one count as equally near: of
 * those, the one nearest to the hint is taken (a way that passes a place twice, out and back).
 */
const EQUALLY_NEAR_METRES = 20;
/** How far behind the last known point a part of the way still counts as not behind it (a fix's scatter). */
const BACK_METRES = 50;

/**
 * One day's way as one line, measured with `cheap-ruler` (distances within a day's few dozen
 * kilometres to a fraction of a per cent, at a small cost per position on a phone).
 */
export class StageTrack {
  /** Metres from the start to the end. */
  readonly length: number;
  private readonly ruler: CheapRuler;
  /** Metres from the start to each point of the line. */
  private readonly cumulative: number[];

  constructor(readonly line: readonly LonLat[]) {
    if (line.length === 0) {
      throw new Error('A way needs a point at least');
    }
    const latitudes = line.map(([, latitude]) => latitude);
    this.ruler = new CheapRuler((Math.min(...latitudes) + Math.max(...latitudes)) / 2, 'meters');
    this.cumulative = [0];
    for (let i = 1; i < line.length; i++) {
      this.cumulative.push(this.cumulative[i - 1] + this.ruler.distance(line[i - 1], line[i]));
    }
    this.length = this.cumulative[this.cumulative.length - 1];
  }

  /**
   * Where `position` lies against the way: the nearest point, how far along the way it is and how
   * far off. Among parts of the way about as near as the nearest (a way out to a place and back), the
   * first not behind `hint` (the last known distance along) is taken, else the one closest to it.
   */
  locate(position: LonLat, hint?: number): OnTrack {
    if (this.line.length === 1) {
      return this.onTrack(position, this.line[0], 0);
    }
    const distances: number[] = [];
    for (let i = 0; i + 1 < this.line.length; i++) {
      distances.push(this.ruler.pointToSegmentDistance(position, this.line[i], this.line[i + 1]));
    }
    const least = Math.min(...distances);
    const candidates = distances
      .map((distance, i) => ({ distance, i }))
      .filter(({ distance }) => distance <= least + EQUALLY_NEAR_METRES)
      .map(({ distance, i }) => {
        const start = this.line[i];
        const { point } = this.ruler.pointOnLine([start, this.line[i + 1]], position);
        return { distance, point, along: this.cumulative[i] + this.ruler.distance(start, point) };
      });
    // The nearest without a hint; with one, the first part not behind it (a pilgrim goes on), else the
    // part nearest to it (a pilgrim who turned back).
    const ahead = candidates.filter(
      (candidate) => hint !== undefined && candidate.along >= hint - BACK_METRES,
    );
    const found =
      hint === undefined
        ? candidates.reduce((best, candidate) => (candidate.distance < best.distance ? candidate : best))
        : ahead.length > 0
          ? ahead.reduce((best, candidate) => (candidate.along < best.along ? candidate : best))
          : candidates.reduce((best, candidate) =>
              Math.abs(candidate.along - hint) < Math.abs(best.along - hint) ? candidate : best,
            );
    return this.onTrack(position, found.point, found.along);
  }

  private onTrack(position: LonLat, nearest: LonLat, along: number): OnTrack {
    return {
      along,
      off: this.ruler.distance(position, nearest),
      nearest,
      bearingBack: this.ruler.bearing(position, nearest),
    };
  }
}

/** The day's lines joined into one, in the order the planner gives them; a point repeated at a joint is kept once. */
export function joinedLine(lines: readonly (readonly LonLat[])[]): LonLat[] {
  const joined: LonLat[] = [];
  for (const line of lines) {
    for (const point of line) {
      const last = joined[joined.length - 1];
      if (!last || last[0] !== point[0] || last[1] !== point[1]) {
        joined.push([point[0], point[1]]);
      }
    }
  }
  return joined;
}
