// The Brenmark emblem: a round way mark with a fan-shaped shell whose ribs are trails meeting at one
// point, standing on a green hill. Drawn in a 64 by 64 box.

export const C = {
  amber: '#c78400',
  amberDark: '#a86c00',
  umber: '#7e5400',
  sage: '#4f6b5a',
  parchment: '#fbf3e2',
  parchmentDeep: '#f1e2c0',
};

const r2 = (n) => Math.round(n * 10) / 10;

function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [r2(cx + r * Math.cos(a)), r2(cy - r * Math.sin(a))];
}

/** The shell: outline path and rib path, hinge at (hx, hy), radius r, `lobes` scallops. */
export function shell(hx, hy, r, lobes = 6, from = 18, to = 162) {
  const step = (to - from) / lobes;
  const ends = Array.from({ length: lobes + 1 }, (_, k) => polar(hx, hy, r, from + k * step));
  const chord = Math.hypot(ends[1][0] - ends[0][0], ends[1][1] - ends[0][1]);
  const ar = r2(chord * 0.8);
  let outline = `M${hx} ${hy}L${ends[0][0]} ${ends[0][1]}`;
  for (let k = 1; k <= lobes; k++) outline += `A${ar} ${ar} 0 0 0 ${ends[k][0]} ${ends[k][1]}`;
  outline += 'Z';
  let ribs = '';
  for (let k = 1; k < lobes; k++) {
    const [x1, y1] = polar(hx, hy, r * 0.2, from + k * step);
    const [x2, y2] = polar(hx, hy, r * 0.9, from + k * step);
    ribs += `M${x1} ${y1}L${x2} ${y2}`;
  }
  return { outline, ribs };
}

/**
 * The emblem as an SVG fragment in a 64 by 64 box. `light` is the version for dark grounds (a parchment
 * rim instead of the umber one). `id` keeps the clip path name unique within a document.
 */
export function emblem({ light = false, id = 'bt' } = {}) {
  const { outline, ribs } = shell(32, 44.5, 24.5);
  const rim = light ? C.parchment : C.umber;
  return [
    `<clipPath id="${id}-c"><circle cx="32" cy="32" r="26.5"/></clipPath>`,
    `<circle cx="32" cy="32" r="31" fill="${rim}"/>`,
    `<circle cx="32" cy="32" r="26.5" fill="${C.amber}"/>`,
    `<path clip-path="url(#${id}-c)" fill="${C.sage}" d="M0 48.5C12 42 23 45.5 32 49S51 45 64 47.5V64H0Z"/>`,
    `<path fill="${C.parchment}" d="${outline}"/>`,
    `<path fill="none" stroke="${C.amberDark}" stroke-width="1.7" stroke-linecap="round" d="${ribs}"/>`,
    `<path fill="${C.parchment}" d="M28 43H36L40 50H24Z"/>`,
  ].join('');
}
