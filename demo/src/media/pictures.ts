// The seed's pictures, drawn in code: a landscape under a sky with, in front, what the picture is of
// (a church, a castle, houses, a mine, water, tents, a farm), or a portrait silhouette for users.
// The seed number chooses the colours and the details, so every picture is always drawn the same.

import { SeededRandom } from '../seed/random';
import { createImage, encodePng, type RgbaImage } from './png';
import {
  fillCircle,
  fillHills,
  fillLine,
  fillPolygon,
  fillRect,
  hex,
  mix,
  shade,
  verticalGradient,
  type Rgba,
} from './raster';

/**
 * What the painters below share for one picture. `random` moves on with every draw, so adding,
 * removing or reordering draws changes the colours and positions of whatever is drawn afterwards
 * for the same seed.
 */
interface Scene {
  image: RgbaImage;
  random: SeededRandom;
  w: number;
  h: number;
  /** The ground line where the subject stands. */
  ground: number;
}

const SKIES: [Rgba, Rgba][] = [
  [hex('#6fa8dc'), hex('#dbe9f6')],
  [hex('#f6b26b'), hex('#fde7c8')],
  [hex('#8e7cc3'), hex('#f4cccc')],
  [hex('#76a5af'), hex('#e2f0f1')],
];
const WALLS = ['#f3e3c3', '#e8d1b5', '#f7efe2', '#d9c3a5', '#efe0cf'].map((c) => hex(c));
const ROOFS = ['#a64b2a', '#7f3b22', '#5b5b6b', '#8b4513', '#6d2f1c'].map((c) => hex(c));
const STONE = hex('#b7a99a');
const WOOD = hex('#5a3b22');

/**
 * Paints from back to front: sky, sun, far hills, near hills, foreground. It runs before the
 * subject and takes its random numbers first.
 */
function landscape(scene: Scene): void {
  const { image, random, w, h } = scene;
  const [top, bottom] = random.pick(SKIES);
  verticalGradient(image, 0, h, top, bottom);
  fillCircle(
    image,
    w * random.between(0.6, 0.9),
    h * random.between(0.12, 0.25),
    h * 0.06,
    hex('#fff5cc', 230),
  );
  // Moves the far hills 35% towards the upper sky colour, so they look hazy. Under the first sky,
  // #7a9a8a and #6fa8dc give (118, 159, 167).
  const far = mix(hex('#7a9a8a'), top, 0.35);
  fillHills(image, h * 0.52, h * 0.05, random.between(0, 6), far);
  // fillHills swings at most 1.45 times the amplitude, so this ridge dips no lower than about 0.68
  // of the height and stays above the ground line at 0.72.
  fillHills(image, h * 0.62, h * 0.04, random.between(0, 6), hex('#6f9a4f'));
  fillRect(image, 0, scene.ground, w, h - scene.ground, hex('#5f8f3e'));
}

/**
 * Each tree takes four draws: place, foot, size and crown shade. A new `count` therefore also
 * alters what is drawn later from the same generator, such as the tents.
 */
function trees(scene: Scene, count: number): void {
  const { image, random, w, h } = scene;
  for (let i = 0; i < count; i++) {
    const x = random.between(0, w);
    const y = scene.ground + random.between(-h * 0.02, h * 0.08);
    const size = h * random.between(0.04, 0.08);
    fillRect(image, x - size * 0.12, y - size * 0.4, size * 0.24, size * 0.6, WOOD);
    fillCircle(image, x, y - size * 0.8, size * 0.7, shade(hex('#3d6b35'), random.between(0.8, 1.2)));
  }
}

/**
 * Builds a house upwards from the ground line, with `x` as the left edge of the wall. The roof
 * overhangs by 8% of the width on each side and rises 55% of the width above the wall.
 */
function house(scene: Scene, x: number, width: number, height: number): void {
  const { image, random, ground } = scene;
  const wall = random.pick(WALLS);
  const roof = random.pick(ROOFS);
  fillRect(image, x, ground - height, width, height, wall);
  fillPolygon(
    image,
    [
      [x - width * 0.08, ground - height],
      [x + width / 2, ground - height - width * 0.55],
      [x + width * 1.08, ground - height],
    ],
    roof,
  );
  // Half-timbering and windows.
  const beam = Math.max(2, width * 0.04);
  fillRect(image, x, ground - height * 0.5, width, beam, WOOD);
  fillLine(image, x, ground - height, x + width * 0.3, ground - height * 0.5, beam, WOOD);
  fillLine(image, x + width, ground - height, x + width * 0.7, ground - height * 0.5, beam, WOOD);
  // The windows fill 0.2 to 0.38 and 0.62 to 0.8 of the width, which leaves 0.42 to 0.58 free for
  // the door.
  for (const fx of [0.2, 0.62]) {
    fillRect(image, x + width * fx, ground - height * 0.36, width * 0.18, height * 0.2, hex('#4a6b8a'));
  }
  fillRect(image, x + width * 0.42, ground - height * 0.32, width * 0.16, height * 0.32, WOOD);
}

/**
 * One building serves three kinds: `twin` adds a second tower and `small` scales it to 60%. It
 * takes no random numbers, so the seed changes only the landscape behind it.
 */
function church(scene: Scene, twin: boolean, small: boolean): void {
  const { image, w, h, ground } = scene;
  const scale = small ? 0.6 : 1;
  const nave = w * 0.32 * scale;
  const x = w * 0.5 - nave / 2;
  const body = h * 0.22 * scale;
  fillRect(image, x, ground - body, nave, body, STONE);
  fillPolygon(
    image,
    [
      [x, ground - body],
      [x + nave / 2, ground - body - h * 0.1 * scale],
      [x + nave, ground - body],
    ],
    hex('#6d4c3d'),
  );
  // Two towers sit evenly on the nave's ends, each reaching 0.06 of the width outside and 0.02
  // inside (times `scale`). A single tower stands at the left end.
  const towers = twin ? [x - w * 0.06 * scale, x + nave - w * 0.02 * scale] : [x - w * 0.07 * scale];
  for (const tx of towers) {
    const tw = w * 0.08 * scale;
    const th = h * 0.42 * scale;
    fillRect(image, tx, ground - th, tw, th, shade(STONE, 0.92));
    fillPolygon(
      image,
      [
        [tx - 2, ground - th],
        [tx + tw / 2, ground - th - h * 0.18 * scale],
        [tx + tw + 2, ground - th],
      ],
      hex('#3f5f5a'),
    );
    fillRect(image, tx + tw * 0.3, ground - th * 0.8, tw * 0.4, th * 0.12, hex('#2e2e3a'));
  }
  // A disc with a radius of half the window's width rounds off the top of each window. The door,
  // painted later, covers the foot of the middle one.
  for (let i = 0; i < 3; i++) {
    const wx = x + nave * (0.18 + i * 0.28);
    fillRect(image, wx, ground - body * 0.75, nave * 0.1, body * 0.45, hex('#35507a'));
    fillCircle(image, wx + nave * 0.05, ground - body * 0.75, nave * 0.05, hex('#35507a'));
  }
  fillRect(image, x + nave * 0.44, ground - body * 0.4, nave * 0.12, body * 0.4, WOOD);
}

function castle(scene: Scene): void {
  const { image, w, h } = scene;
  const hill = scene.ground - h * 0.06;
  fillPolygon(
    image,
    [
      [w * 0.15, scene.ground + 2],
      [w * 0.35, hill],
      [w * 0.7, hill],
      [w * 0.9, scene.ground + 2],
    ],
    hex('#557a3a'),
  );
  const x = w * 0.3;
  const width = w * 0.42;
  const height = h * 0.2;
  const wall = shade(STONE, 1.05);
  fillRect(image, x, hill - height, width, height, wall);
  // Eleven equal parts, of which the even ones are filled: six merlons and five gaps, with a
  // merlon at both ends. The towers, painted afterwards, cover the end ones.
  const merlon = width / 11;
  for (let i = 0; i < 11; i += 2)
    fillRect(image, x + i * merlon, hill - height - merlon * 0.8, merlon, merlon * 0.8, wall);
  for (const tx of [x - w * 0.04, x + width - w * 0.04]) {
    const tw = w * 0.08;
    const th = h * 0.34;
    fillRect(image, tx, hill - th, tw, th, shade(STONE, 0.9));
    fillPolygon(
      image,
      [
        [tx - 3, hill - th],
        [tx + tw / 2, hill - th - h * 0.12],
        [tx + tw + 3, hill - th],
      ],
      hex('#7f3b22'),
    );
  }
  fillRect(image, x + width * 0.42, hill - height * 0.55, width * 0.16, height * 0.55, hex('#3a2a1e'));
  fillCircle(image, x + width * 0.5, hill - height * 0.55, width * 0.08, hex('#3a2a1e'));
}

/**
 * Covers the picture from `top` to the bottom edge, so anything standing in front of the water has
 * to be painted after it. The ripples are white at alpha 90 of 255, about 35%.
 */
function water(scene: Scene, top: number): void {
  const { image, random, w, h } = scene;
  verticalGradient(image, top, h, hex('#4f8fbf'), hex('#2d5f86'));
  for (let i = 0; i < 14; i++) {
    const y = random.between(top + 4, h - 4);
    const x = random.between(0, w * 0.9);
    fillRect(image, x, y, random.between(w * 0.04, w * 0.12), 2, hex('#ffffff', 90));
  }
}

/**
 * `y` is the hull's upper edge. The hull's length follows the picture's width while its depth
 * stays at 14 pixels, so it looks flatter in a wide picture.
 */
function canoe(scene: Scene, y: number): void {
  const { image, w } = scene;
  fillPolygon(
    image,
    [
      [w * 0.3, y],
      [w * 0.7, y],
      [w * 0.64, y + 14],
      [w * 0.36, y + 14],
    ],
    hex('#d9480f'),
  );
  fillCircle(image, w * 0.47, y - 14, 8, hex('#f1c27d'));
  fillRect(image, w * 0.45, y - 8, 8, 10, hex('#ffd43b'));
  fillLine(image, w * 0.38, y - 20, w * 0.58, y + 12, 3, WOOD);
}

function tents(scene: Scene): void {
  const { image, random, w, ground } = scene;
  for (let i = 0; i < 4; i++) {
    const x = w * (0.12 + i * 0.2) + random.between(-10, 10);
    const size = w * random.between(0.08, 0.12);
    const colour = random.pick(['#e67700', '#1971c2', '#2f9e44', '#c2255c'].map((c) => hex(c)));
    fillPolygon(
      image,
      [
        [x, ground + 6],
        [x + size / 2, ground - size * 0.7],
        [x + size, ground + 6],
      ],
      colour,
    );
    // The opening shares the tent's base line and centre and takes a darker shade of its colour;
    // it must follow the tent, which would otherwise cover it.
    fillPolygon(
      image,
      [
        [x + size * 0.4, ground + 6],
        [x + size / 2, ground - size * 0.3],
        [x + size * 0.6, ground + 6],
      ],
      shade(colour, 0.55),
    );
  }
}

function mine(scene: Scene): void {
  const { image, w, h, ground } = scene;
  fillPolygon(
    image,
    [
      [w * 0.45, ground + 2],
      [w * 0.72, ground - h * 0.3],
      [w * 0.98, ground + 2],
    ],
    hex('#f1f3f5'),
  );
  const x = w * 0.18;
  const steel = hex('#495057');
  fillLine(image, x, ground, x + w * 0.1, ground - h * 0.4, 5, steel);
  fillLine(image, x + w * 0.2, ground, x + w * 0.1, ground - h * 0.4, 5, steel);
  for (let k = 1; k < 4; k++) {
    // Brace k sits at k quarters of the tower's height, and its half-width shrinks to match the
    // slanting legs: 0.075 of the width at k = 1, 0.025 at k = 3.
    const y = ground - (h * 0.4 * k) / 4;
    const half = (w * 0.1 * (4 - k)) / 4;
    fillLine(image, x + w * 0.1 - half, y, x + w * 0.1 + half, y, 3, steel);
  }
  fillCircle(image, x + w * 0.1, ground - h * 0.42, w * 0.03, hex('#c92a2a'));
  fillRect(image, x + w * 0.22, ground - h * 0.14, w * 0.16, h * 0.14, hex('#a5682a'));
}

function farm(scene: Scene): void {
  const { image, w, h, ground } = scene;
  for (let i = 0; i < 6; i++) {
    const colour = i % 2 === 0 ? hex('#e9c46a') : hex('#8ab17d');
    fillRect(image, 0, ground + i * ((h - ground) / 6), w, (h - ground) / 6 + 1, colour);
  }
  const x = w * 0.55;
  fillRect(image, x, ground - h * 0.16, w * 0.26, h * 0.16, hex('#a61e1e'));
  fillPolygon(
    image,
    [
      [x - 6, ground - h * 0.16],
      [x + w * 0.13, ground - h * 0.28],
      [x + w * 0.26 + 6, ground - h * 0.16],
    ],
    hex('#5b2c1a'),
  );
  fillRect(image, x + w * 0.09, ground - h * 0.1, w * 0.08, h * 0.1, hex('#f8f9fa'));
}

function shelter(scene: Scene): void {
  const { image, w, h, ground } = scene;
  const x = w * 0.38;
  const width = w * 0.24;
  fillPolygon(
    image,
    [
      [x - 10, ground - h * 0.12],
      [x + width / 2, ground - h * 0.3],
      [x + width + 10, ground - h * 0.12],
    ],
    hex('#6b4226'),
  );
  fillRect(image, x, ground - h * 0.12, 6, h * 0.12, WOOD);
  fillRect(image, x + width - 6, ground - h * 0.12, 6, h * 0.12, WOOD);
  fillRect(image, x + width * 0.2, ground - h * 0.05, width * 0.6, 5, WOOD);
}

function market(scene: Scene): void {
  const { image, random, w, h, ground } = scene;
  for (let i = 0; i < 3; i++) {
    const x = w * (0.12 + i * 0.28);
    const colour = random.pick(['#e03131', '#1c7ed6', '#f08c00', '#2b8a3e'].map((c) => hex(c)));
    fillRect(image, x, ground - h * 0.08, w * 0.2, h * 0.08, hex('#ced4da'));
    // Five strips make up the awning; the even ones are white, so white is at both ends and the
    // stall's colour appears twice.
    for (let s = 0; s < 5; s++) {
      fillRect(
        image,
        x + (s * w * 0.2) / 5,
        ground - h * 0.14,
        (w * 0.2) / 5,
        h * 0.05,
        s % 2 ? colour : hex('#ffffff'),
      );
    }
    for (let f = 0; f < 4; f++) {
      fillCircle(
        image,
        x + w * (0.03 + f * 0.045),
        ground - h * 0.09,
        4,
        random.pick(['#fa5252', '#fcc419', '#82c91e'].map((c) => hex(c))),
      );
    }
  }
}

/**
 * Works from `w` and `h` alone and ignores the ground line. The order of the picks (background,
 * skin, shirt, hair) ties a seed to its look.
 */
function portrait(scene: Scene): void {
  const { image, random, w, h } = scene;
  const background = hex(random.pick(['#4dabf7', '#69db7c', '#ffa94d', '#b197fc', '#f783ac', '#63e6be']));
  verticalGradient(image, 0, h, shade(background, 1.1), shade(background, 0.75));
  const skin = random.pick(['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'].map((c) => hex(c)));
  const shirt = random.pick(['#343a40', '#1864ab', '#2b8a3e', '#c92a2a', '#5f3dc4'].map((c) => hex(c)));
  // The centre lies below the bottom edge, so only the top of the disc shows, as shoulders. At 100
  // × 100 it starts at 67, the head ends at 62, and the neck from 55 to 69 joins them.
  fillCircle(image, w / 2, h * 1.05, w * 0.38, shirt);
  fillRect(image, w * 0.45, h * 0.55, w * 0.1, h * 0.14, skin);
  fillCircle(image, w / 2, h * 0.42, w * 0.2, skin);
  const hair = random.pick(['#2b2b2b', '#6b4226', '#d4a017', '#a52a2a', '#868e96'].map((c) => hex(c)));
  // The last two corners turn back beneath the upper ones, which leaves the middle of the face
  // uncovered.
  fillPolygon(
    image,
    [
      [w * 0.3, h * 0.42],
      [w * 0.33, h * 0.26],
      [w * 0.5, h * 0.19],
      [w * 0.67, h * 0.26],
      [w * 0.7, h * 0.42],
      [w * 0.62, h * 0.3],
      [w * 0.4, h * 0.3],
    ],
    hair,
  );
}

function way(scene: Scene): void {
  const { image, w, h, ground } = scene;
  // Narrows from 0.16 of the width at the bottom edge to 0.03 at the ground line, which gives the
  // path its depth.
  fillPolygon(
    image,
    [
      [w * 0.42, h],
      [w * 0.58, h],
      [w * 0.52, ground],
      [w * 0.49, ground],
    ],
    hex('#d8c3a5'),
  );
  fillCircle(image, w * 0.5, ground + (h - ground) * 0.35, h * 0.035, hex('#2f4f6f'));
  fillRect(image, w * 0.49, ground + (h - ground) * 0.35, w * 0.02, (h - ground) * 0.2, hex('#2f4f6f'));
}

/**
 * Painters by kind, run over a finished landscape. Within an entry the order is the depth: what
 * comes later stands in front. `trip` must stay, as drawPicture falls back to it for an unknown
 * kind.
 */
const SUBJECTS: Record<string, (scene: Scene) => void> = {
  cathedral: (s) => church(s, true, false),
  church: (s) => church(s, false, false),
  chapel: (s) => church(s, false, true),
  castle,
  museum: (s) => {
    house(s, s.w * 0.2, s.w * 0.26, s.h * 0.2);
    house(s, s.w * 0.52, s.w * 0.28, s.h * 0.24);
  },
  townhall: (s) => house(s, s.w * 0.32, s.w * 0.36, s.h * 0.28),
  crafts: (s) => {
    house(s, s.w * 0.1, s.w * 0.22, s.h * 0.18);
    house(s, s.w * 0.4, s.w * 0.22, s.h * 0.2);
    house(s, s.w * 0.7, s.w * 0.2, s.h * 0.17);
  },
  hostel: (s) => {
    house(s, s.w * 0.34, s.w * 0.3, s.h * 0.22);
    fillCircle(s.image, s.w * 0.49, s.ground - s.h * 0.34, s.h * 0.03, hex('#f2c94c'));
  },
  inn: (s) => house(s, s.w * 0.3, s.w * 0.34, s.h * 0.22),
  cafe: (s) => {
    house(s, s.w * 0.3, s.w * 0.32, s.h * 0.2);
    fillRect(s.image, s.w * 0.22, s.ground - s.h * 0.06, s.w * 0.06, s.h * 0.06, hex('#e03131'));
  },
  market,
  mine,
  viewpoint: (s) => {
    trees(s, 10);
    fillRect(s.image, s.w * 0.48, s.ground - s.h * 0.16, 6, s.h * 0.16, WOOD);
    fillRect(s.image, s.w * 0.44, s.ground - s.h * 0.2, s.w * 0.1, 8, WOOD);
  },
  shelter: (s) => {
    trees(s, 8);
    shelter(s);
  },
  // With a height of 400 the ground line is at 288 and the water starts at 310.4, a fifth of the
  // way down the foreground.
  lake: (s) => {
    water(s, s.ground + (s.h - s.ground) * 0.2);
    trees(s, 6);
  },
  river: (s) => {
    water(s, s.ground + (s.h - s.ground) * 0.35);
    trees(s, 5);
  },
  canoe: (s) => {
    water(s, s.ground + (s.h - s.ground) * 0.15);
    canoe(s, s.ground + (s.h - s.ground) * 0.5);
  },
  camping: (s) => {
    trees(s, 5);
    tents(s);
  },
  farm,
  trip: (s) => {
    trees(s, 7);
    way(s);
  },
};

/** Draws a seed picture of a kind (a kind of place, "trip" or "portrait") as a PNG file. */
export function drawPicture(kind: string, width: number, height: number, seed: number): Buffer {
  const image = createImage(width, height, [255, 255, 255, 255]);
  const scene: Scene = { image, random: new SeededRandom(seed), w: width, h: height, ground: height * 0.72 };
  // A portrait fills its own background, so the landscape is left out and takes no random numbers.
  if (kind === 'portrait') {
    portrait(scene);
  } else {
    landscape(scene);
    (SUBJECTS[kind] ?? SUBJECTS['trip'])(scene);
  }
  return encodePng(image);
}
