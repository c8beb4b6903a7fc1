// Smooth curves through given points (Catmull-Rom turned into cubic Bézier segments).

const f = (n) => Math.round(n * 10) / 10;

/** Path data of a smooth line through the points, starting with a move to the first one. */
export function smooth(points, move = true) {
  let d = move ? `M${f(points[0][0])} ${f(points[0][1])}` : `L${f(points[0][0])} ${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d;
}

/** A closed ribbon between a left and a right edge, both listed from the same end. */
export function ribbon(left, right) {
  return `${smooth(left)}${smooth([...right].reverse(), false)}Z`;
}
