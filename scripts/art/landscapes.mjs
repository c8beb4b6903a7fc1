// The welcome slides (1080 by 1920, calm in the middle where the buttons sit, darker at the top and
// the bottom where the logos sit) and the default trip picture (800 by 500).
import { ribbon, smooth } from './curves.mjs';
import {
  castle,
  church,
  cloud,
  eavesHouse,
  f,
  forest,
  gableHouse,
  gradient,
  land,
  mix,
  random,
  ridge,
  stars,
} from './scenery.mjs';

const W = 1080;
const H = 1920;

/**
 * The viewBox equals the pixel size, so one unit in the coordinates below is one pixel. Shapes
 * find their gradients by id, and ids such as sky recur from picture to picture; that works
 * because each picture is an SVG document of its own.
 */
const frame = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><defs>${defs}</defs>${body}</svg>`;

/** Darkening at the top and the bottom of a slide, under the logos. */
const shades = () =>
  gradient('top', [
    [0, '#0b0a14', 0.55],
    [1, '#0b0a14', 0],
  ]) +
  gradient('bottom', [
    [0, '#0a0806', 0],
    [1, '#0a0806', 0.62],
  ]);
/**
 * The fills refer to the ids top and bottom, so a picture that paints these rectangles must also
 * put shades() into its defs. The numbers are tied to H: 1440 + 480 = 1920 ends exactly at the
 * lower edge.
 */
const shadeRects = `<rect width="${W}" height="420" fill="url(#top)"/><rect y="1440" width="${W}" height="480" fill="url(#bottom)"/>`;

/** Layered hills with forests, from the back to the front; colours fade into the haze behind. */
function hills(rng, layers, haze, near) {
  // SVG paints in the order of the markup, so the layers must come farthest first for the nearer
  // hills to cover what lies behind them. Gradients are collected apart from the shapes, and the
  // caller has to put both parts into the same picture.
  let defs = '';
  let body = '';
  layers.forEach((L, i) => {
    const r = ridge(-40, W + 40, L.base, L.waves);
    // L.haze is the share of the haze colour. In dawn a share of 0.72 takes the red channel from
    // 31 towards 217 and lands on 165, while 0.22 gives only 72, so nearer layers come out darker.
    const colour = mix(near, haze, L.haze);
    body += `<path fill="${colour}" d="${land(r.points, H)}"/>`;
    if (L.trees) body += `<path fill="${colour}" d="${forest(rng, r.at, L.trees)}"/>`;
    if (L.mist) {
      const id = `m${i}`;
      defs += gradient(id, [
        [0, haze, 0],
        [0.7, haze, 1],
        [1, haze, 0],
      ]);
      // The band's lower edge lies dy below the layer's base and it reaches h upwards from there:
      // base 1222 with dy 30 and h 40 fills y 1212 to 1252. It follows the trees in the markup, so
      // it veils them too.
      body += `<rect y="${L.base + L.mist.dy - L.mist.h}" width="${W}" height="${L.mist.h}" fill="url(#${id})" opacity="${L.mist.o}"/>`;
    }
    L.after?.(r, colour, (s) => (body += s));
  });
  return { defs, body };
}

// ---- 1: dawn over wooded hills with a path -------------------------------------------------------

function dawn() {
  // One generator serves the stars, then the forests, then the grass tufts, each taking the next
  // numbers in turn. A changed count or a swapped call therefore alters everything random that is
  // drawn after it.
  const rng = random(11);
  const haze = '#d99a6c';
  const near = '#1f2a25';
  const sky = gradient('sky', [
    [0, '#161a30'],
    [0.22, '#272a4a'],
    [0.42, '#4a3d62'],
    [0.55, '#8a5a6c'],
    [0.62, '#c98366'],
    [0.66, '#eaa765'],
  ]);
  // userSpaceOnUse places the glow by slide coordinates, so the full-size rectangle that paints it
  // shows a round halo about the sun. It is painted after the stars and clouds, which it tints,
  // and before the hills, which cover it.
  const glow = `<radialGradient id="glow" cx="640" cy="1215" r="420" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#ffd08a" stop-opacity=".75"/><stop offset=".35" stop-color="#f4a86a" stop-opacity=".3"/><stop offset="1" stop-color="#f4a86a" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += stars(rng, 70, W, 20, 640, '#fff6e0');
  body += cloud(120, 520, 420, 60, '#5a4668', 0.55) + cloud(620, 430, 360, 46, '#4d3f63', 0.5);
  body += cloud(40, 1040, 380, 26, '#e8a077', 0.35) + cloud(700, 1000, 320, 22, '#e8a077', 0.3);
  body += `<rect width="${W}" height="${H}" fill="url(#glow)"/><circle cx="640" cy="1212" r="62" fill="#ffe2a8"/>`;

  // Two sine waves of different length leave clearings at uneven distances. At x 0 the sum is
  // about 0.84 or more, so trees may stand there; at x 600 it is about -0.69, below the limit, and
  // the ground stays open.
  const fieldWhere = (x) => Math.sin(x / 150 + 1) + Math.sin(x / 67) * 0.6 > -0.2;
  const layers = [
    {
      base: 1222,
      waves: [
        [18, 700, 0.4],
        [9, 230, 1],
      ],
      haze: 0.72,
      trees: { minH: 10, maxH: 16, spacing: 0.6, conifers: 0.6 },
      mist: { dy: 30, h: 40, o: 0.5 },
    },
    {
      base: 1290,
      waves: [
        [34, 820, 2],
        [12, 260, 0.3],
      ],
      haze: 0.56,
      trees: { minH: 16, maxH: 26, spacing: 0.5, conifers: 0.55, where: fieldWhere },
      mist: { dy: 40, h: 60, o: 0.3 },
    },
    {
      base: 1390,
      waves: [
        [50, 900, 4],
        [16, 310, 1.2],
      ],
      haze: 0.4,
      trees: { minH: 26, maxH: 40, spacing: 0.45, conifers: 0.5 },
    },
    {
      base: 1515,
      waves: [
        [60, 1000, 0.9],
        [18, 340, 2.2],
      ],
      haze: 0.22,
      trees: { minH: 44, maxH: 70, spacing: 0.4, conifers: 0.65, where: (x) => x < 470 || x > 650 },
    },
  ];
  const h = hills(rng, layers, haze, near);

  // the meadow in front and the path that climbs into the forest
  const meadow = ridge(-40, W + 40, 1650, [
    [40, 1300, 2.6],
    [10, 300, 1],
  ]);
  let front = `<path fill="${mix(near, haze, 0.08)}" d="${land(meadow.points, H)}"/>`;
  // Both edges list their points from the front backwards and end on the same point, (561, 1542),
  // so the path narrows to nothing. That point lies in the gap from x 470 to 650 that the nearest
  // forest layer leaves free.
  const path = ribbon(
    [
      [300, 1930],
      [470, 1790],
      [470, 1690],
      [540, 1600],
      [561, 1542],
    ],
    [
      [720, 1930],
      [650, 1790],
      [560, 1690],
      [585, 1600],
      [561, 1542],
    ],
  );
  // grass tufts along the path
  let tufts = '';
  for (let i = 0; i < 60; i++) {
    const x = rng.range(0, W);
    const y = rng.range(1680, 1900);
    // Blades grow towards the viewer: s is about 6.7 at y 1680 and 25 at y 1900, which makes the
    // middle blade 8 and 30 units tall.
    const s = (y - 1600) / 12;
    tufts += `M${f(x)} ${f(y)}l${f(-s * 0.3)} ${f(-s)}M${f(x)} ${f(y)}l${f(s * 0.15)} ${f(-s * 1.2)}M${f(x)} ${f(y)}l${f(s * 0.5)} ${f(-s * 0.8)}`;
  }
  front += `<path fill="none" stroke="${mix(near, haze, 0.13)}" stroke-width="3" stroke-linecap="round" d="${tufts}"/>`;
  // Painted after the tufts, so that a tuft rooted on the path is hidden beneath it.
  front += `<path fill="url(#path)" d="${path}"/>`;
  front += waymark(830, 1760, 1.15);
  const defs =
    sky +
    glow +
    h.defs +
    shades() +
    gradient('path', [
      [0, '#d9a56e'],
      [1, '#6e4f38'],
    ]);
  return frame(W, H, defs, body + h.body + front + shadeRects);
}

/** A wooden way-mark post with a small amber shell sign, standing on (x, base). */
function waymark(x, base, s) {
  // Every length is a multiple of s counted from the foot, so the mark can be moved or resized by
  // its arguments alone. With s 1.15 the post is 230 tall, and its top stands 10 * s above the
  // sign.
  const post = `<path fill="#2e231a" d="M${f(x - 9 * s)} ${f(base)}V${f(base - 200 * s)}h${f(18 * s)}V${f(base)}Z"/>`;
  const sign = `<rect x="${f(x - 34 * s)}" y="${f(base - 190 * s)}" width="${f(68 * s)}" height="${f(68 * s)}" rx="${f(8 * s)}" fill="#c78400"/>`;
  const cx = x;
  const cy = base - 140 * s;
  let fan = '';
  for (let k = 0; k < 6; k++) {
    // The six ribs stand at 20, 48, 76, 104, 132 and 160 degrees, evenly about the vertical. The
    // sine is subtracted below because y grows downwards in SVG.
    const a = ((20 + k * 28) * Math.PI) / 180;
    fan += `M${f(cx)} ${f(cy + 8 * s)}L${f(cx + 24 * s * Math.cos(a))} ${f(cy + 8 * s - 24 * s * Math.sin(a))}`;
  }
  return (
    post +
    sign +
    `<path fill="none" stroke="#fbf3e2" stroke-width="${f(5 * s)}" stroke-linecap="round" d="${fan}"/>`
  );
}

// ---- 2: a half-timbered town with a church -------------------------------------------------------

function town() {
  const rng = random(23);
  const haze = '#e6c392';
  const near = '#27302b';
  const sky = gradient('sky', [
    [0, '#1d2f45'],
    [0.24, '#34506a'],
    [0.44, '#6f8a98'],
    [0.57, '#c2b49a'],
    [0.64, '#ecca95'],
  ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += cloud(80, 380, 460, 60, '#49627a', 0.55) + cloud(600, 560, 420, 48, '#6f8798', 0.45);
  body += cloud(560, 1010, 380, 26, '#f0d3a6', 0.45) + cloud(60, 1080, 300, 20, '#f0d3a6', 0.35);
  const layers = [
    {
      base: 1215,
      waves: [
        [22, 760, 1],
        [8, 210, 2],
      ],
      haze: 0.66,
      trees: { minH: 10, maxH: 18, spacing: 0.55, conifers: 0.5 },
      mist: { dy: 30, h: 50, o: 0.5 },
    },
    {
      base: 1300,
      waves: [
        [36, 900, 3],
        [10, 260, 0.5],
      ],
      haze: 0.48,
      trees: { minH: 22, maxH: 34, spacing: 0.45, conifers: 0.45 },
      mist: { dy: 60, h: 90, o: 0.5 },
    },
  ];
  const h = hills(rng, layers, haze, near);

  const wall = '#ecdcbc';
  const timber = '#4a3322';
  const dark = '#3b302c';
  const lit = '#f6c766';
  const roofs = ['#8a3c2c', '#7a3528', '#5b5560', '#934a30'];
  const walls = [wall, '#e8d3ae', '#efe3c8', '#e2c9a0'];
  let townBody = '';
  // the back row on the rising ground, with the church among it
  const backBase = 1470;
  townBody += `<path fill="${mix(near, haze, 0.36)}" d="M-20 ${H}V1440C200 1420 420 1400 640 1410S980 1440 1100 1430V${H}Z"/>`;
  const back = [];
  // Places and widths are settled for the whole row first, so leaving houses out around the church
  // does not move the others. A step of 0.85 to 1.02 widths lets neighbours overlap a little or
  // leaves a narrow gap; it is never zero, so the loop ends.
  for (let x = -30; x < W;) {
    const w = rng.range(90, 130);
    back.push([x, w]);
    x += w * rng.range(0.85, 1.02);
  }
  // Moves a colour 30 percent towards the haze, which sets the back row and the church behind the
  // front row. The lit windows keep their full colour.
  const tone = (c) => mix(c, haze, 0.3);
  // A function rather than one shared object, because each call draws a new wall and roof colour.
  // Those two draws happen before the house takes its own numbers from the same generator.
  const backCol = () => ({
    wall: tone(rng.pick(walls)),
    timber: tone(timber),
    roof: tone(rng.pick(roofs)),
    lit,
    dark: tone(dark),
  });
  townBody += church(330, backBase + 90, 0.85, {
    wall: tone('#d8c7a6'),
    shade: tone('#b09a7c'),
    roof: tone('#7c3a2c'),
    window: tone('#3b302c'),
    clock: tone('#f1e3c2'),
    spire: tone('#4c5662'),
    spireLit: tone('#6a7580'),
  });
  for (const [x, w] of back) {
    // Keeps the church in view: at scale 0.85 it reaches from about x 323, the spire's left edge,
    // to about 611, the end of the nave roof.
    if (x + w > 300 && x < 620) continue;
    const hgt = w * rng.range(0.85, 1.05);
    const base = backBase + rng.range(-6, 8);
    townBody +=
      rng() < 0.6
        ? gableHouse(rng, x, base, w, hgt, w * 0.75, backCol())
        : eavesHouse(rng, x, base, w * 1.3, hgt * 0.9, w * 0.6, backCol());
  }
  // the front row along the street
  const frontBase = 1700;
  townBody += `<path fill="${mix(near, haze, 0.2)}" d="M-20 ${H}V1640C300 1620 700 1630 1100 1650V${H}Z"/>`;
  // a lane between the front houses leads up to the church
  townBody += `<path fill="${mix(near, haze, 0.3)}" d="M290 1720L352 1572H408L470 1720Z"/>`;
  const lane = [300, 460];
  for (let x = -60; x < W + 40;) {
    let w = rng.range(175, 225);
    let eaves = rng() >= 0.65;
    // span is the width that is really painted, since an eaves house is a quarter wider than w.
    // The lane test must use it, or such a house could reach into the lane unnoticed.
    let span = eaves ? w * 1.25 : w;
    if (x >= lane[0] && x < lane[1]) {
      x = lane[1];
      continue;
    }
    if (x < lane[0] && x + span > lane[0]) {
      // a house running into the lane is narrowed to end at it, or left out when too narrow
      if (lane[0] - x < 90) {
        x = lane[1];
        continue;
      }
      // With x 180 and a gable house of w 200, the house would end at 380, so it is cut to 120 and
      // ends at 300. The next x is then at least 288: either too close to the lane for another
      // house or already inside it, and both cases jump to 460.
      w = span = lane[0] - x;
      eaves = false;
    }
    const col = { wall: rng.pick(walls), timber, roof: rng.pick(roofs), lit, dark };
    // The cap at 200 keeps the widest houses from growing too tall. The lower limit of 160 in the
    // gable call works the other way: a house cut to w 120 would otherwise be only 96 to 114 high.
    const hgt = Math.min(w, 200) * rng.range(0.8, 0.95);
    const base = frontBase + rng.range(-4, 6);
    townBody += eaves
      ? eavesHouse(rng, x, base, span, hgt * 0.85, w * 0.55, col)
      : gableHouse(rng, x, base, w, Math.max(hgt, 160), w * 0.72, col);
    // The step follows w and not span, so the next house covers the right end of an eaves house.
    // About three houses in ten are followed by 40 units more.
    x += w * rng.range(0.9, 1.0) + (rng() < 0.3 ? 40 : 0);
  }
  // cobbled street in the foreground with a way mark at its side
  townBody += `<path fill="url(#street)" d="M-20 ${H}V1690H1100V${H}Z"/>`;
  let stones = '';
  // Rows spread out and stones grow towards the viewer: y runs 1716, 1731, 1752 and so on, while
  // the stone length rises by 6 a row from 14.
  for (let row = 0; row < 9; row++) {
    const y = 1716 + row * row * 3 + row * 12;
    const sz = 14 + row * 6;
    // Odd rows start 0.6 of a stone further right, nearly half of the 1.3 step, so the joints do
    // not line up from row to row.
    for (let x = -20 + (row % 2) * sz * 0.6; x < W + 20; x += sz * 1.3) {
      stones += `M${f(x)} ${f(y)}h${f(sz)}`;
    }
  }
  townBody += `<path fill="none" stroke="#6a5a45" stroke-opacity=".55" stroke-width="5" stroke-linecap="round" d="${stones}"/>`;
  townBody += waymark(150, 1860, 0.9);
  const street = gradient('street', [
    [0, '#4d463a'],
    [1, '#2b2722'],
  ]);
  return frame(W, H, sky + street + h.defs + shades(), body + h.body + townBody + shadeRects);
}

// ---- 3: a river valley with a castle -------------------------------------------------------------

// the river's banks, from the far bend to the front edge
const BANK_L = [
  [522, 1250],
  [484, 1320],
  [522, 1400],
  [446, 1520],
  [300, 1690],
  [190, 1940],
];
/**
 * Each row must have the same y as its partner in BANK_L and a larger x. The width grows from 14
 * at y 1250 to 478 at y 1940, which is below the slide, so the river runs out of the picture.
 */
const BANK_R = [
  [536, 1250],
  [514, 1320],
  [598, 1400],
  [584, 1520],
  [548, 1690],
  [668, 1940],
];

/** A bank shifted sideways by dx (minus: to the left), from the row at y0 down. */
const along = (bank, dx, y0) => bank.filter(([, y]) => y >= y0).map(([x, y]) => [x + dx, y]);

/**
 * Paints from far to near: sky, distant hills, valley floor, mist, water, glints, then the slopes
 * on both sides with the castle between them. The slopes follow the same bank points as the river,
 * moved outwards, so a change to a bank moves water, glints and slopes together.
 */
function valley() {
  const rng = random(37);
  const haze = '#cfc6a4';
  const near = '#1d2b2b';
  const sky = gradient('sky', [
    [0, '#14233a'],
    [0.24, '#263f5c'],
    [0.44, '#57788f'],
    [0.57, '#a9b4a8'],
    [0.64, '#e2d3a4'],
  ]);
  const water = gradient('water', [
    [0, '#e6d7a8'],
    [0.3, '#a9b6aa'],
    [1, '#3d5a6a'],
  ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  body += stars(rng, 40, W, 20, 420, '#f4f1e6');
  body += cloud(560, 420, 440, 56, '#35506c', 0.55) + cloud(60, 640, 400, 40, '#5d7b90', 0.4);
  body += cloud(120, 1040, 360, 22, '#efe0b6', 0.4);
  const layers = [
    {
      base: 1225,
      waves: [
        [26, 640, 0.2],
        [10, 200, 1.4],
      ],
      haze: 0.7,
      trees: { minH: 10, maxH: 16, spacing: 0.6, conifers: 0.6 },
      mist: { dy: 30, h: 50, o: 0.55 },
    },
  ];
  const h = hills(rng, layers, haze, near);
  // valley floor and the river: narrow in the distance, wide in front
  const floor = ridge(-40, W + 40, 1250, [
    [6, 500, 1],
    [3, 170, 0.2],
  ]);
  let scene = `<path fill="${mix(near, haze, 0.6)}" d="${land(floor.points, H)}"/>`;
  // This gradient sits among the shapes instead of in the defs, which works because an id is
  // looked up in the whole document. It must differ from the m0 that hills() gives its own mist.
  scene += gradient('floorMist', [
    [0, haze, 0],
    [0.6, haze, 0.8],
    [1, haze, 0],
  ]);
  scene += `<rect y="1215" width="${W}" height="70" fill="url(#floorMist)" opacity=".6"/>`;
  scene += `<path fill="url(#water)" d="${ribbon(BANK_L, BANK_R)}"/>`;
  let glints = '';
  for (let i = 0; i < 30; i++) {
    // The glints start at y 1265, where the river is about 17 wide. Even the longest, 40 percent
    // of the width, then fits with 4 units free at either end, so the range for its start stays
    // positive.
    const y = rng.range(1265, 1900);
    const l = interpolate(
      BANK_L.map(([x, yy]) => [yy, x]),
      y,
    );
    const r = interpolate(
      BANK_R.map(([x, yy]) => [yy, x]),
      y,
    );
    const len = (r - l) * rng.range(0.15, 0.4);
    glints += `M${f(rng.range(l + 4, r - len - 4))} ${f(y)}h${f(len)}`;
  }
  scene += `<path fill="none" stroke="#f3e6bd" stroke-opacity=".4" stroke-width="3" stroke-linecap="round" d="${glints}"/>`;

  // slopes on either side, back to front: each is its ridge (left to right) joined to a river bank
  const slope = (outline, hz, crest, trees) => {
    const colour = mix(near, haze, hz);
    const first = outline[0];
    const last = outline[outline.length - 1];
    // The outline is closed by dropping from both ends to the slide's lower edge, so its points
    // must run from left to right. Whatever this area covers is hidden, which is why the slopes
    // are added back to front.
    let out = `<path fill="${colour}" d="M${first[0]} ${H}${smooth(outline, false)}L${last[0]} ${H}Z"/>`;
    if (trees) {
      const at = (x) => interpolate(crest, x);
      // Trees stand on the crest only, not along the river bank. x0 and x1 come after the spread,
      // so the crest's own ends always set the range.
      out += `<path fill="${colour}" d="${forest(rng, at, { ...trees, x0: crest[0][0], x1: crest[crest.length - 1][0] })}"/>`;
    }
    return out;
  };
  const leftSlope = (crest, dx, y0, hz, trees) =>
    slope([...crest, ...along(BANK_L, dx, y0)], hz, crest, trees);
  // The bank is listed from far to near, so it is reversed here: the outline climbs from the front
  // edge to the far row and goes on into the crest. On the left the crest comes first and the bank
  // follows downwards.
  const rightSlope = (crest, dx, y0, hz, trees) =>
    slope([...along(BANK_R, dx, y0).reverse(), ...crest], hz, crest, trees);

  scene += leftSlope(
    [
      [-20, 1262],
      [240, 1285],
      [420, 1318],
      [468, 1350],
    ],
    -26,
    1400,
    0.5,
    { minH: 14, maxH: 22, spacing: 0.5, conifers: 0.4 },
  );
  // the castle hill, bare at the top, with the castle on it
  scene += rightSlope(
    [
      [620, 1330],
      [660, 1262],
      [690, 1236],
      [800, 1226],
      [930, 1228],
      [980, 1236],
      [1100, 1250],
    ],
    22,
    1400,
    0.46,
    { minH: 16, maxH: 26, spacing: 0.45, conifers: 0.5, sink: 0.35, where: (x) => x < 672 || x > 1000 },
  );
  // The foot at 1242 lies lower than the hill's crest points beneath it, 1226 to 1236, so no sky
  // shows under the walls. The castle spans about x 690 to 957, inside the stretch from 672 to
  // 1000 that the hill keeps free of trees.
  scene += castle(690, 1242, 0.58, {
    wall: '#c8b38d',
    shade: '#8f8478',
    roof: '#5d3a33',
    dark: '#3a3533',
  });
  scene += rightSlope(
    [
      [650, 1430],
      [720, 1336],
      [820, 1308],
      [1000, 1300],
      [1100, 1308],
    ],
    40,
    1520,
    0.4,
    { minH: 18, maxH: 30, spacing: 0.45, conifers: 0.5 },
  );
  scene += leftSlope(
    [
      [-20, 1410],
      [200, 1428],
      [360, 1470],
      [420, 1510],
    ],
    -34,
    1600,
    0.28,
    { minH: 28, maxH: 46, spacing: 0.42, conifers: 0.55 },
  );
  scene += rightSlope(
    [
      [640, 1600],
      [760, 1530],
      [900, 1486],
      [1100, 1466],
    ],
    36,
    1690,
    0.16,
    { minH: 40, maxH: 66, spacing: 0.4, conifers: 0.6 },
  );
  return frame(W, H, sky + water + h.defs + shades(), body + h.body + scene + shadeRects);
}

/**
 * Straight-line lookup in a list of [key, value] points, used for crests (height at x) and, with
 * the pairs swapped, for the banks (x at height). BANK_L at y 1285 is halfway from 1250 to 1320,
 * so the answer is halfway from 522 to 484: 503.
 */
function interpolate(pts, x) {
  for (let i = 0; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    // Two neighbouring points with the same key would divide by zero; the 1 makes the answer y0
    // instead.
    if ((x >= x0 && x <= x1) || (x <= x0 && x >= x1)) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
  }
  // Outside the list the nearest end value holds, which relies on keys that rise from first to
  // last.
  return pts[x < pts[0][0] ? 0 : pts.length - 1][1];
}

// ---- the default trip picture: a path across a meadow into the forest on a summer day ------------

function trip() {
  const w = 800;
  const h = 500;
  const rng = random(5);
  const haze = '#dfe9e4';
  const near = '#2f4a3a';
  const sky = gradient('sky', [
    [0, '#8fb9d0'],
    [0.45, '#c9dde2'],
    [0.6, '#eef1e6'],
  ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  body += cloud(80, 90, 220, 40, '#ffffff', 0.85) + cloud(470, 60, 260, 44, '#ffffff', 0.75);
  body += cloud(330, 170, 160, 22, '#ffffff', 0.6);
  // The forest's own default range is meant for the wider slides, so this picture passes its own
  // limits. They come before the spread, so a layer may still set others.
  const layer = (base, waves, hz, trees) => {
    const r = ridge(-20, w + 20, base, waves, 8);
    const colour = mix(near, haze, hz);
    let out = `<path fill="${colour}" d="${land(r.points, h)}"/>`;
    if (trees) out += `<path fill="${colour}" d="${forest(rng, r.at, { x0: -20, x1: w + 20, ...trees })}"/>`;
    return out;
  };
  body += layer(
    250,
    [
      [14, 420, 0.5],
      [6, 140, 2],
    ],
    0.7,
    { minH: 8, maxH: 13, spacing: 0.6, conifers: 0.6 },
  );
  body += layer(
    285,
    [
      [18, 520, 2.4],
      [6, 170, 1],
    ],
    0.5,
    { minH: 14, maxH: 22, spacing: 0.5, conifers: 0.55 },
  );
  body += layer(
    325,
    [
      [16, 600, 4],
      [6, 190, 0.4],
    ],
    0.25,
    { minH: 30, maxH: 52, spacing: 0.4, conifers: 0.6, where: (x) => x < 330 || x > 470 },
  );
  // the meadow, lit from the left, and the path
  const meadow = ridge(-20, w + 20, 352, [
    [10, 700, 1.2],
    [4, 200, 0.3],
  ]);
  body += `<path fill="url(#meadow)" d="${land(meadow.points, h)}"/>`;
  let grass = '';
  for (let i = 0; i < 90; i++) {
    const x = rng.range(0, w);
    const y = rng.range(372, 500);
    // As on the first slide, grass nearer to the viewer is taller: s goes from about 2.3 at y 372
    // to 11.4 at y 500.
    const s = (y - 340) / 14;
    grass += `M${f(x)} ${f(y)}l${f(-s * 0.35)} ${f(-s)}M${f(x)} ${f(y)}l${f(s * 0.05)} ${f(-s * 1.25)}M${f(x)} ${f(y)}l${f(s * 0.4)} ${f(-s * 0.9)}`;
  }
  body += `<path fill="none" stroke="#7f9c4f" stroke-width="1.5" stroke-linecap="round" d="${grass}"/>`;
  body += `<path fill="url(#trail)" d="${ribbon(
    [
      [250, 505],
      [350, 440],
      [372, 395],
      [398, 362],
      [404, 348],
    ],
    [
      [470, 505],
      [450, 440],
      [410, 395],
      [416, 362],
      [410, 348],
    ],
  )}"/>`;
  body += waymark(600, 470, 0.85);
  const defs =
    sky +
    gradient('meadow', [
      [0, '#a7b964'],
      [1, '#7a9a4c'],
    ]) +
    gradient('trail', [
      [0, '#d8c28e'],
      [1, '#e9dcb2'],
    ]);
  return frame(w, h, defs, body);
}

/**
 * All four pictures are built while the module loads, so the constants they use, such as
 * shadeRects and the banks, must stand above this point. The keys end in .jpg, but svg holds
 * markup; width and height repeat the size given to frame().
 */
export const slides = {
  'home/sliderMovil1_v.jpg': { svg: dawn(), width: W, height: H },
  'home/sliderMovil2_v.jpg': { svg: town(), width: W, height: H },
  'home/sliderMovil3_v.jpg': { svg: valley(), width: W, height: H },
  'default/trip.jpg': { svg: trip(), width: 800, height: 500 },
};
