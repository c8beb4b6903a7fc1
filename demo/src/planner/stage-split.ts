/** A place where a day may end, `at` kilometres from the plan's start along the way. */
export interface NightStop {
  at: number;
  /** Squared kilometres added to the split's cost for ending a day here (a stop without a bed costs more). */
  penalty: number;
  localityId?: string;
}

/**
 * Splits a way of `length` km into `days` stages that end at night stops: stages as even as possible
 * (least sum of squared differences from the mean), none longer than `maxStage`, preferring stops with
 * a low penalty. Points at whole fractions of the way serve as stops of last resort, so that a split
 * exists whenever `length / days` is within `maxStage`. Returns the `days - 1` stops, in order.
 */
export function splitStages(length: number, days: number, maxStage: number, stops: NightStop[]): NightStop[] {
  if (days <= 1) return [];
  const mean = length / days;
  const fallback: NightStop[] = Array.from({ length: days - 1 }, (_, k) => ({
    at: mean * (k + 1),
    penalty: 36,
  }));
  const candidates = [...stops.filter((s) => s.at > 0.05 && s.at < length - 0.05), ...fallback].sort(
    (a, b) => a.at - b.at || a.penalty - b.penalty,
  );
  const m = candidates.length;
  const stageCost = (from: number, to: number) => {
    const stage = to - from;
    return stage > maxStage + 1e-9 || stage < 0.01 ? Infinity : (stage - mean) ** 2;
  };
  // cost[k][j]: the best split of the way up to candidate j with k + 1 stops, the last being j.
  const cost: Float64Array[] = [];
  const from: Int32Array[] = [];
  for (let k = 0; k < days - 1; k++) {
    cost.push(new Float64Array(m).fill(Infinity));
    from.push(new Int32Array(m).fill(-1));
    for (let j = 0; j < m; j++) {
      const here = candidates[j];
      if (k === 0) {
        cost[0][j] = stageCost(0, here.at) + here.penalty;
        continue;
      }
      for (let i = 0; i < j; i++) {
        const c = cost[k - 1][i] + stageCost(candidates[i].at, here.at) + here.penalty;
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
    const c = cost[days - 2][j] + stageCost(candidates[j].at, length);
    if (c < bestCost) {
      bestCost = c;
      best = j;
    }
  }
  if (best < 0) return fallback;
  const chosen: NightStop[] = [];
  for (let k = days - 2, j = best; k >= 0; j = from[k][j], k--) chosen.unshift(candidates[j]);
  return chosen;
}
