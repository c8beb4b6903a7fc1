// Building blocks of the landscape pictures: a seeded random source, colour mixing, hill ridges,
// forests, half-timbered houses, a church and a castle. Everything answers SVG markup or path data.

/** A small seeded random source (mulberry32), so that every run draws the same pictures. */
export function random(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

export const f = (n) => Math.round(n * 10) / 10;

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/** The colour t of the way from a to b (both "#rrggbb"). */
export function mix(a, b, t) {
  const [x, y] = [hex(a), hex(b)];
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** A vertical linear gradient definition from [offset, colour, opacity?] stops. */
export function gradient(id, stops, { x2 = 0, y2 = 1 } = {}) {
  const s = stops
    .map(
      ([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}"${op === 1 ? '' : ` stop-opacity="${op}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Ridge points from x0 to x1: base height plus a sum of waves [amplitude, wavelength, phase]. Answers the
 * points and a function that gives the ridge height at any x.
 */
export function ridge(x0, x1, base, waves, step = 12) {
  const at = (x) => waves.reduce((y, [a, l, p]) => y + a * Math.sin((x / l) * 2 * Math.PI + p), base);
  const points = [];
  for (let x = x0; x <= x1 + step; x += step) points.push([x, at(x)]);
  return { points, at };
}

/** Closed area under a ridge down to `bottom`. */
export function land(points, bottom) {
  const first = points[0];
  const last = points[points.length - 1];
  return `M${f(first[0])} ${f(bottom)}${points.map(([x, y]) => `L${f(x)} ${f(y)}`).join('')}L${f(last[0])} ${f(bottom)}Z`;
}

const circle = (cx, cy, r) =>
  `M${f(cx - r)} ${f(cy)}a${f(r)} ${f(r)} 0 1 1 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 1 ${f(-2 * r)} 0Z`;

/** A spruce (two tiers) standing on (x, base). Drawn clockwise like all shapes here. */
export function spruce(x, base, h) {
  const w = h * 0.4;
  const mid = base - h * 0.45;
  return (
    `M${f(x - w / 2)} ${f(base)}L${f(x)} ${f(base - h * 0.62)}L${f(x + w / 2)} ${f(base)}Z` +
    `M${f(x - w * 0.38)} ${f(mid)}L${f(x)} ${f(base - h)}L${f(x + w * 0.38)} ${f(mid)}Z`
  );
}

/** A broad-leaved tree crown of three discs resting on (x, base). */
export function broadleaf(x, base, h) {
  const r = h * 0.36;
  return (
    circle(x, base - h + r, r) +
    circle(x - r * 0.7, base - r * 0.9, r * 0.8) +
    circle(x + r * 0.7, base - r * 0.85, r * 0.82)
  );
}

/**
 * Trees along a ridge: between minH and maxH tall, spaced by about `spacing` times their height, a share
 * `conifers` of them spruces. `where(x)` may thin the forest out (false: no tree there).
 */
export function forest(
  rng,
  at,
  { x0 = -30, x1 = 1110, minH, maxH, spacing = 0.45, conifers = 0.5, sink = 0.15, where = () => true },
) {
  let d = '';
  for (let x = x0; x < x1;) {
    const h = rng.range(minH, maxH);
    if (where(x)) {
      const base = at(x) + h * sink;
      d += rng() < conifers ? spruce(x, base, h) : broadleaf(x, base, h * 0.85);
    }
    x += h * spacing * rng.range(0.6, 1.3);
  }
  return d;
}

/** Stars: small discs in the band from y0 to y1. */
export function stars(rng, n, width, y0, y1, colour) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const y = rng.range(y0, y1);
    const op = f(rng.range(0.25, 0.85) * (1 - (y - y0) / (y1 - y0)) + 0.1);
    out += `<circle cx="${f(rng.range(0, width))}" cy="${f(y)}" r="${f(rng.range(0.9, 2.3))}" fill="${colour}" opacity="${op}"/>`;
  }
  return out;
}

/** A long flat cloud bank: overlapping ellipses, flat underneath, in one group. */
export function cloud(x, y, w, h, colour, opacity) {
  const e = (cx, cy, rx, ry) => `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}"/>`;
  return (
    `<g fill="${colour}" opacity="${opacity}">` +
    e(x + w / 2, y, w / 2, h * 0.32) +
    e(x + w * 0.36, y - h * 0.22, w * 0.2, h * 0.4) +
    e(x + w * 0.6, y - h * 0.3, w * 0.16, h * 0.45) +
    `</g>`
  );
}

// ---- buildings -----------------------------------------------------------------------------------

/**
 * A half-timbered house with its gable to the front, left edge x, standing on `base`. Colours:
 * { wall, timber, roof, lit, dark }.
 */
export function gableHouse(rng, x, base, w, h, g, col) {
  const tw = Math.max(2, w * 0.04);
  const top = base - h;
  const floor = base - h / 2;
  const o = w * 0.07;
  let s = `<path fill="${col.wall}" d="M${f(x)} ${f(base)}V${f(top)}L${f(x + w / 2)} ${f(top - g)}L${f(x + w)} ${f(top)}V${f(base)}Z"/>`;
  // windows first, the timbers over their edges
  const panes = 3;
  let win = '';
  let lit = '';
  for (let fl = 0; fl < 2; fl++) {
    const y0 = fl === 0 ? floor : top;
    for (let p = 0; p < panes; p++) {
      const cx = x + (w * (p + 0.5)) / panes;
      if (fl === 0 && p === 1 && rng() < 0.6) {
        win += `M${f(cx - w * 0.08)} ${f(base)}V${f(base - h * 0.34)}h${f(w * 0.16)}V${f(base)}Z`;
        continue;
      }
      const ww = w * 0.13;
      const wh = h * 0.2;
      const path = `M${f(cx - ww / 2)} ${f(y0 + h * 0.13)}h${f(ww)}v${f(wh)}h${f(-ww)}Z`;
      if (rng() < 0.3) lit += path;
      else win += path;
    }
  }
  const gy = top - g * 0.42;
  win += `M${f(x + w / 2 - w * 0.06)} ${f(gy + g * 0.08)}h${f(w * 0.12)}v${f(g * 0.26)}h${f(-w * 0.12)}Z`;
  s += `<path fill="${col.dark}" d="${win}"/>`;
  if (lit) s += `<path fill="${col.lit}" d="${lit}"/>`;
  // timber frame
  let t = `M${f(x)} ${f(base)}V${f(top)}H${f(x + w)}V${f(base)}ZM${f(x)} ${f(floor)}H${f(x + w)}`;
  for (let p = 1; p < panes; p++) t += `M${f(x + (w * p) / panes)} ${f(top)}V${f(base)}`;
  const pw = w / panes;
  for (let fl = 0; fl < 2; fl++) {
    const y0 = fl === 0 ? floor : top;
    const y1 = fl === 0 ? base : floor;
    if (rng() < 0.8)
      t += `M${f(x)} ${f(y1)}L${f(x + pw * 0.28)} ${f(y0)}M${f(x + w)} ${f(y1)}L${f(x + w - pw * 0.28)} ${f(y0)}`;
  }
  t += `M${f(x + w * 0.21)} ${f(gy)}H${f(x + w * 0.79)}M${f(x + w / 2)} ${f(top)}V${f(top - g)}`;
  t += `M${f(x + w * 0.2)} ${f(top)}L${f(x + w * 0.36)} ${f(gy)}M${f(x + w * 0.8)} ${f(top)}L${f(x + w * 0.64)} ${f(gy)}`;
  s += `<path fill="none" stroke="${col.timber}" stroke-width="${f(tw)}" stroke-linecap="square" d="${t}"/>`;
  // the roof edge along the gable
  const rw = w * 0.09;
  s += `<path fill="none" stroke="${col.roof}" stroke-width="${f(rw)}" stroke-linejoin="miter" stroke-miterlimit="10" d="M${f(x - o)} ${f(top + o * 0.7)}L${f(x + w / 2)} ${f(top - g - rw * 0.45)}L${f(x + w + o)} ${f(top + o * 0.7)}"/>`;
  return s;
}

/** A half-timbered house with its eaves to the front and a steep roof with a dormer. */
export function eavesHouse(rng, x, base, w, h, g, col) {
  const tw = Math.max(2, w * 0.028);
  const top = base - h;
  const floor = base - h / 2;
  const o = w * 0.05;
  let s = `<path fill="${col.wall}" d="M${f(x)} ${f(base)}V${f(top)}H${f(x + w)}V${f(base)}Z"/>`;
  const panes = 4;
  let win = '';
  let lit = '';
  for (let fl = 0; fl < 2; fl++) {
    const y0 = fl === 0 ? floor : top;
    for (let p = 0; p < panes; p++) {
      const cx = x + (w * (p + 0.5)) / panes;
      const ww = w * 0.1;
      const wh = h * 0.2;
      const path = `M${f(cx - ww / 2)} ${f(y0 + h * 0.13)}h${f(ww)}v${f(wh)}h${f(-ww)}Z`;
      if (rng() < 0.3) lit += path;
      else win += path;
    }
  }
  s += `<path fill="${col.dark}" d="${win}"/>`;
  if (lit) s += `<path fill="${col.lit}" d="${lit}"/>`;
  let t = `M${f(x)} ${f(base)}V${f(top)}H${f(x + w)}V${f(base)}ZM${f(x)} ${f(floor)}H${f(x + w)}`;
  for (let p = 1; p < panes; p++) t += `M${f(x + (w * p) / panes)} ${f(top)}V${f(base)}`;
  const pw = w / panes;
  // braces in the corners of the panels, clear of the windows
  for (let p = 0; p < panes; p++) {
    const l = x + pw * p;
    t += `M${f(l)} ${f(floor)}L${f(l + pw * 0.26)} ${f(top)}M${f(l + pw)} ${f(floor)}L${f(l + pw * 0.74)} ${f(top)}`;
  }
  t += `M${f(x)} ${f(base)}L${f(x + pw * 0.26)} ${f(floor)}M${f(x + w)} ${f(base)}L${f(x + w - pw * 0.26)} ${f(floor)}`;
  s += `<path fill="none" stroke="${col.timber}" stroke-width="${f(tw)}" stroke-linecap="square" d="${t}"/>`;
  // roof, chimney and a dormer
  const rx = x + w * 0.62;
  s += `<path fill="${col.roof}" d="M${f(rx)} ${f(top - g * 0.8)}h${f(w * 0.07)}v${f(g * 0.5)}h${f(-w * 0.07)}Z"/>`;
  s += `<path fill="${col.roof}" d="M${f(x - o)} ${f(top + 2)}L${f(x + w * 0.16)} ${f(top - g)}H${f(x + w * 0.84)}L${f(x + w + o)} ${f(top + 2)}Z"/>`;
  const dx = x + w * (rng() < 0.5 ? 0.3 : 0.52);
  const dw = w * 0.18;
  const dy = top - g * 0.5;
  s += `<path fill="${col.wall}" d="M${f(dx)} ${f(dy + g * 0.42)}V${f(dy)}L${f(dx + dw / 2)} ${f(dy - g * 0.22)}L${f(dx + dw)} ${f(dy)}V${f(dy + g * 0.42)}Z"/>`;
  s += `<path fill="${rng() < 0.4 ? col.lit : col.dark}" d="M${f(dx + dw * 0.3)} ${f(dy + g * 0.05)}h${f(dw * 0.4)}v${f(g * 0.25)}h${f(-dw * 0.4)}Z"/>`;
  s += `<path fill="none" stroke="${col.roof}" stroke-width="${f(w * 0.035)}" d="M${f(dx - dw * 0.12)} ${f(dy + g * 0.08)}L${f(dx + dw / 2)} ${f(dy - g * 0.26)}L${f(dx + dw * 1.12)} ${f(dy + g * 0.08)}"/>`;
  return s;
}

/** A village church: nave with a steep roof, a west tower with belfry and clock, and a slender spire. */
export function church(x, base, s, col) {
  const nw = 260 * s;
  const nh = 150 * s;
  const tw = 90 * s;
  const th = 330 * s;
  const sp = 230 * s;
  const tx = x;
  const nx = x + tw * 0.7;
  const top = base - nh;
  let out = '';
  // nave and its roof, behind the tower
  out += `<path fill="${col.shade}" d="M${f(nx)} ${f(base)}V${f(top)}H${f(nx + nw)}V${f(base)}Z"/>`;
  out += `<path fill="${col.roof}" d="M${f(nx - 6 * s)} ${f(top + 4 * s)}L${f(nx + 30 * s)} ${f(top - 95 * s)}H${f(nx + nw - 30 * s)}L${f(nx + nw + 8 * s)} ${f(top + 4 * s)}Z"/>`;
  let win = '';
  for (let i = 0; i < 3; i++) {
    const wx = nx + nw * (0.28 + i * 0.25);
    win += `M${f(wx - 11 * s)} ${f(base - 35 * s)}V${f(top + 45 * s)}a${f(11 * s)} ${f(11 * s)} 0 0 1 ${f(22 * s)} 0V${f(base - 35 * s)}Z`;
  }
  out += `<path fill="${col.window}" d="${win}"/>`;
  // tower
  const tt = base - th;
  out += `<path fill="${col.wall}" d="M${f(tx)} ${f(base)}V${f(tt)}H${f(tx + tw)}V${f(base)}Z"/>`;
  out += `<path fill="${col.shade}" d="M${f(tx + tw * 0.62)} ${f(base)}V${f(tt)}H${f(tx + tw)}V${f(base)}Z" opacity=".55"/>`;
  out += `<path fill="none" stroke="${col.shade}" stroke-width="${f(4 * s)}" d="M${f(tx)} ${f(tt + 60 * s)}H${f(tx + tw)}M${f(tx)} ${f(base - th * 0.45)}H${f(tx + tw)}"/>`;
  const bx = tx + tw / 2;
  let bel = '';
  for (const dx of [-15, 15]) {
    bel += `M${f(bx + (dx - 8) * s)} ${f(tt + 48 * s)}V${f(tt + 22 * s)}a${f(8 * s)} ${f(8 * s)} 0 0 1 ${f(16 * s)} 0V${f(tt + 48 * s)}Z`;
  }
  bel += `M${f(bx - 8 * s)} ${f(base - 20 * s)}V${f(base - 58 * s)}a${f(8 * s)} ${f(8 * s)} 0 0 1 ${f(16 * s)} 0V${f(base - 20 * s)}Z`;
  bel += `M${f(bx - 6 * s)} ${f(base - th * 0.62)}v${f(-26 * s)}a${f(6 * s)} ${f(6 * s)} 0 0 1 ${f(12 * s)} 0v${f(26 * s)}Z`;
  out += `<path fill="${col.window}" d="${bel}"/>`;
  out += `<circle cx="${f(bx)}" cy="${f(tt + 90 * s)}" r="${f(17 * s)}" fill="${col.clock}" stroke="${col.shade}" stroke-width="${f(3 * s)}"/>`;
  out += `<path fill="none" stroke="${col.shade}" stroke-width="${f(2.5 * s)}" stroke-linecap="round" d="M${f(bx)} ${f(tt + 90 * s)}v${f(-11 * s)}M${f(bx)} ${f(tt + 90 * s)}l${f(7 * s)} ${f(4 * s)}"/>`;
  // spire with a small cross
  out += `<path fill="${col.spire}" d="M${f(tx - 8 * s)} ${f(tt + 2 * s)}L${f(bx)} ${f(tt - sp)}L${f(tx + tw + 8 * s)} ${f(tt + 2 * s)}Z"/>`;
  out += `<path fill="${col.spireLit}" d="M${f(tx - 8 * s)} ${f(tt + 2 * s)}L${f(bx)} ${f(tt - sp)}L${f(bx - 6 * s)} ${f(tt + 2 * s)}Z"/>`;
  out += `<path fill="none" stroke="${col.spire}" stroke-width="${f(3.5 * s)}" stroke-linecap="round" d="M${f(bx)} ${f(tt - sp + 2)}v${f(-34 * s)}M${f(bx - 10 * s)} ${f(tt - sp - 22 * s)}h${f(20 * s)}"/>`;
  return out;
}

/** A castle on a hill top: curtain wall with battlements, a square keep and a round tower. */
export function castle(x, base, s, col) {
  const merlons = (x0, x1, y, mw) => {
    let d = '';
    for (let mx = x0; mx + mw <= x1 + 0.1; mx += mw * 2)
      d += `M${f(mx)} ${f(y)}v${f(-mw * 0.9)}h${f(mw)}v${f(mw * 0.9)}Z`;
    return d;
  };
  let out = '';
  let lit = '';
  let shade = '';
  let dark = '';
  // curtain wall
  const wl = x;
  const wr = x + 420 * s;
  const wt = base - 90 * s;
  lit += `M${f(wl)} ${f(base)}V${f(wt)}H${f(wr)}V${f(base)}Z` + merlons(wl, wr, wt, 14 * s);
  // keep (square, tall, with a hip roof)
  const kx = x + 70 * s;
  const kw = 120 * s;
  const kt = base - 300 * s;
  lit += `M${f(kx)} ${f(base)}V${f(kt)}H${f(kx + kw)}V${f(base)}Z`;
  shade += `M${f(kx + kw * 0.6)} ${f(base)}V${f(kt)}H${f(kx + kw)}V${f(base)}Z`;
  out += `<path fill="${col.roof}" d="M${f(kx - 10 * s)} ${f(kt + 2)}L${f(kx + kw / 2)} ${f(kt - 110 * s)}L${f(kx + kw + 10 * s)} ${f(kt + 2)}Z"/>`;
  dark += `M${f(kx + 25 * s)} ${f(kt + 60 * s)}h${f(14 * s)}v${f(34 * s)}h${f(-14 * s)}ZM${f(kx + 55 * s)} ${f(kt + 60 * s)}h${f(14 * s)}v${f(34 * s)}h${f(-14 * s)}Z`;
  dark += `M${f(kx + 40 * s)} ${f(kt + 150 * s)}h${f(12 * s)}v${f(30 * s)}h${f(-12 * s)}Z`;
  // the hall between keep and tower
  const hx = x + 200 * s;
  const hw = 150 * s;
  const ht = base - 170 * s;
  lit += `M${f(hx)} ${f(base)}V${f(ht)}H${f(hx + hw)}V${f(base)}Z`;
  out += `<path fill="${col.roof}" d="M${f(hx - 8 * s)} ${f(ht + 2)}L${f(hx + 25 * s)} ${f(ht - 60 * s)}H${f(hx + hw - 25 * s)}L${f(hx + hw + 8 * s)} ${f(ht + 2)}Z"/>`;
  for (let i = 0; i < 4; i++)
    dark += `M${f(hx + (22 + i * 34) * s)} ${f(ht + 40 * s)}h${f(14 * s)}v${f(30 * s)}h${f(-14 * s)}Z`;
  // round tower with a cone
  const rx = x + 380 * s;
  const rw = 80 * s;
  const rt = base - 220 * s;
  lit += `M${f(rx)} ${f(base)}V${f(rt)}H${f(rx + rw)}V${f(base)}Z`;
  shade += `M${f(rx + rw * 0.55)} ${f(base)}V${f(rt)}H${f(rx + rw)}V${f(base)}Z`;
  out += `<path fill="${col.roof}" d="M${f(rx - 10 * s)} ${f(rt + 4)}L${f(rx + rw / 2)} ${f(rt - 120 * s)}L${f(rx + rw + 10 * s)} ${f(rt + 4)}Z"/>`;
  dark += `M${f(rx + 34 * s)} ${f(rt + 50 * s)}h${f(10 * s)}v${f(30 * s)}h${f(-10 * s)}Z`;
  // gate
  dark += `M${f(x + 110 * s)} ${f(base)}V${f(base - 40 * s)}a${f(20 * s)} ${f(20 * s)} 0 0 1 ${f(40 * s)} 0V${f(base)}Z`;
  return (
    `<path fill="${col.wall}" d="${lit}"/><path fill="${col.shade}" d="${shade}"/>` +
    out +
    `<path fill="${col.dark}" d="${dark}"/>`
  );
}
