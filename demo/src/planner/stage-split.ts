/** A lodging where a day may end, `at` kilometres from the plan's start along the way. */
export interface NightStop {
  at: number;
  /** Kilometres off the way, out to the lodging and back, that the day walks on top of its stretch. */
  offKm: number;
  /** Squared kilometres added to the split's cost for a night here (a less favoured bed costs more). */
  penalty: number;
}

/**
 * Whether day `day` (from 1) can go from `from` to `to` within its hours: `from` undefined is the
 * plan's start, `to` undefined its end.
 */
export type StageFits = (from: NightStop | undefined, to: NightStop | undefined, day: number) => boolean;

function stageKm(length: number, from: NightStop | undefined, to: NightStop | undefined): number {
  return (to ? to.at + to.offKm : length) - (from?.at ?? 0);
}

/** Whether a night at `to` can follow a night at `from` (or the start): it lies farther along the way. */
function follows(from: NightStop | undefined, to: NightStop): boolean {
  return to.at > (from?.at ?? 0);
}

/**
 * Splits a way of `length` km into `days` stages, each but the last ending for the night at one of
 * `stops` (in order along the way, so that no stop serves two nights), every stage one that `fits`:
 * stages as even as possible (least sum of squared differences of their kilometres, the way off it
 * to the night's lodging included, from the mean), preferring stops with a low penalty. Returns the
 * `days - 1` stops in order, or undefined when no such split exists.
 */
export function splitStages(
  length: number,
  days: number,
  stops: readonly NightStop[],
  fits: StageFits,
): NightStop[] | undefined {
  if (days <= 1) return fits(undefined, undefined, 1) ? [] : undefined;
  const ordered = [...stops].sort((a, b) => a.at - b.at);
  const m = ordered.length;
  const mean = length / days;
  const stageCost = (from: NightStop | undefined, to: NightStop | undefined) =>
    (stageKm(length, from, to) - mean) ** 2;
  // cost[k][j]: the best split of the way up to stop j with k + 1 nights, the last at j.
  const cost: Float64Array[] = [];
  const from: Int32Array[] = [];
  for (let k = 0; k < days - 1; k++) {
    cost.push(new Float64Array(m).fill(Infinity));
    from.push(new Int32Array(m).fill(-1));
    for (let j = 0; j < m; j++) {
      const here = ordered[j];
      if (k === 0) {
        if (follows(undefined, here) && fits(undefined, here, 1))
          cost[0][j] = stageCost(undefined, here) + here.penalty;
        continue;
      }
      for (let i = 0; i < j; i++) {
        const before = ordered[i];
        if (cost[k - 1][i] === Infinity || !follows(before, here) || !fits(before, here, k + 1)) continue;
        const c = cost[k - 1][i] + stageCost(before, here) + here.penalty;
        if (c < cost[k][j]) {
          cost[k][j] = c;
          from[k][j] = i;
        }
      }
    }
  }
  let best = -1;
  let bestCost = Infinity;
  for (let j = 0; j < m; j++) {
    if (cost[days - 2][j] === Infinity || !fits(ordered[j], undefined, days)) continue;
    const c = cost[days - 2][j] + stageCost(ordered[j], undefined);
    if (c < bestCost) {
      bestCost = c;
      best = j;
    }
  }
  if (best < 0) return undefined;
  const chosen: NightStop[] = [];
  for (let k = days - 2, j = best; k >= 0; j = from[k][j], k--) chosen.unshift(ordered[j]);
  return chosen;
}

/**
 * The numbers of days, up to `maxDays`, into which the way can be split as `splitStages` splits it,
 * and the farthest night (km along the way; 0 for none) that a day can reach at all.
 */
export function possibleDays(
  length: number,
  maxDays: number,
  stops: readonly NightStop[],
  fits: StageFits,
): { days: number[]; farthest: number } {
  const ordered = [...stops].sort((a, b) => a.at - b.at);
  const days: number[] = fits(undefined, undefined, 1) ? [1] : [];
  let farthest = 0;
  // The stops that can be night `night` (from 1), the day ending there being day `night`.
  let reached = ordered.map((s) => follows(undefined, s) && fits(undefined, s, 1));
  for (let night = 1; night < maxDays && reached.includes(true); night++) {
    ordered.forEach((s, j) => {
      if (reached[j]) farthest = Math.max(farthest, s.at);
    });
    if (ordered.some((s, j) => reached[j] && fits(s, undefined, night + 1))) days.push(night + 1);
    const previous = reached;
    reached = ordered.map((here, j) =>
      ordered.some(
        (before, i) => i < j && previous[i] && follows(before, here) && fits(before, here, night + 1),
      ),
    );
  }
  return { days, farthest };
}
