// The narratives' own pictures and recordings, made in code: a landscape scene for every cover and
// chapter picture, and a short bell melody as the chapter's recording.

import { type RgbaImage, createImage, encodePng } from '../media/png';
import { SeededRandom } from '../seed/random';
import { CoverageMask } from '../tiles/coverage-mask';
import type { Scene } from './narrative-texts';

type Rgb = [number, number, number];

/**
 * Chosen in drawScene by seed % SKIES.length, so seeds 0, 3 and 6 share the first sky. Adding or
 * reordering skies changes the light of existing seeds.
 */
const SKIES: [top: Rgb, horizon: Rgb, sun: Rgb][] = [
  [
    [96, 150, 214],
    [214, 232, 240],
    [255, 246, 214],
  ],
  [
    [64, 78, 132],
    [242, 170, 104],
    [255, 214, 150],
  ],
  [
    [120, 170, 220],
    [246, 222, 184],
    [255, 236, 190],
  ],
];

/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped here, so callers keep it in range. Halfway
 * between reds of 96 and 214 gives 155; results may be fractions.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Each call paints one colour through a fresh mask over what is already there, so the order of
 * calls is the order from back to front.
 */
function shapeLayer(image: RgbaImage, colour: Rgb, draw: (mask: CoverageMask) => void, opacity = 1): void {
  const mask = new CoverageMask(image.width, image.height);
  draw(mask);
  mask.paint(image, colour, opacity);
}

/** A polygon given as x, y pairs. */
function ring(...points: number[]): Float64Array {
  return Float64Array.from(points);
}

/** A ridge line across the picture, closed down to the bottom edge. */
function ridge(width: number, height: number, base: number, waves: [number, number, number][]): Float64Array {
  const points: number[] = [];
  for (let x = 0; x <= width; x += 4) {
    // y grows downwards. At height 450 the far ridge has base 247.5 and amplitudes 22.5 and 9, so
    // it stays between 216 and 279.
    let y = base;
    for (const [amplitude, length, phase] of waves)
      y += amplitude * Math.sin((x / length) * Math.PI * 2 + phase);
    points.push(x, y);
  }
  // The samples end at the right, so the bottom right corner must come before the bottom left;
  // swapped, the outline would cross itself.
  points.push(width, height, 0, height);
  return Float64Array.from(points);
}

function tower(m: CoverageMask, x: number, ground: number, w: number, h: number, spire: number): void {
  m.fillRings([ring(x, ground, x, ground - h, x + w, ground - h, x + w, ground)]);
  m.fillRings([ring(x - 2, ground - h, x + w / 2, ground - h - spire, x + w + 2, ground - h)]);
}

function crenellated(m: CoverageMask, x: number, ground: number, w: number, h: number): void {
  m.fillRings([ring(x, ground, x, ground - h, x + w, ground - h, x + w, ground)]);
  // Teeth are as high as they are wide, with gaps of the same width; one that would pass the right
  // edge is left out.
  const tooth = Math.max(4, w / 9);
  for (let t = x; t + tooth <= x + w; t += tooth * 2)
    m.fillRings([
      ring(t, ground - h, t, ground - h - tooth, t + tooth, ground - h - tooth, t + tooth, ground - h),
    ]);
}

function silhouette(
  m: CoverageMask,
  scene: Scene,
  width: number,
  ground: number,
  random: SeededRandom,
): void {
  const cx = width * random.between(0.42, 0.62);
  // Building sizes are multiples of u, 6.4 pixels at width 800, so they scale with the width and
  // not with the height.
  const u = width / 125;
  switch (scene) {
    case 'cathedral':
      m.fillRings([
        ring(
          cx - 14 * u,
          ground,
          cx - 14 * u,
          ground - 12 * u,
          cx + 14 * u,
          ground - 12 * u,
          cx + 14 * u,
          ground,
        ),
      ]);
      m.fillRings([ring(cx - 14 * u, ground - 12 * u, cx, ground - 20 * u, cx + 14 * u, ground - 12 * u)]);
      tower(m, cx - 18 * u, ground, 6 * u, 26 * u, 12 * u);
      tower(m, cx + 12 * u, ground, 6 * u, 26 * u, 12 * u);
      // Its foot lies 14u up, inside the roof, which is over 18u high there, so no gap shows.
      tower(m, cx - 3 * u, ground - 14 * u, 6 * u, 10 * u, 9 * u);
      break;
    case 'castle':
      crenellated(m, cx - 20 * u, ground, 40 * u, 10 * u);
      crenellated(m, cx - 6 * u, ground - 10 * u, 12 * u, 16 * u);
      tower(m, cx - 24 * u, ground, 7 * u, 18 * u, 7 * u);
      tower(m, cx + 18 * u, ground, 7 * u, 14 * u, 6 * u);
      break;
    case 'fortress':
      m.fillRings([
        ring(
          cx - 30 * u,
          ground,
          cx - 24 * u,
          ground - 8 * u,
          cx + 24 * u,
          ground - 8 * u,
          cx + 30 * u,
          ground,
        ),
      ]);
      crenellated(m, cx - 8 * u, ground - 8 * u, 16 * u, 10 * u);
      tower(m, cx + 12 * u, ground - 8 * u, 5 * u, 12 * u, 5 * u);
      break;
    case 'village':
      for (let i = 0; i < 6; i++) {
        // Houses stand 10u apart and are 7u wide; with up to 2u of shift each, neighbours may
        // overlap.
        const x = cx - 30 * u + i * 10 * u + random.between(-2, 2) * u;
        const h = random.between(5, 8) * u;
        m.fillRings([ring(x, ground, x, ground - h, x + 7 * u, ground - h, x + 7 * u, ground)]);
        m.fillRings([ring(x - u, ground - h, x + 3.5 * u, ground - h - 4 * u, x + 8 * u, ground - h)]);
      }
      tower(m, cx + 2 * u, ground, 4 * u, 16 * u, 9 * u);
      break;
    case 'river':
    case 'hills':
      for (let i = 0; i < 9; i++) {
        const x = random.between(0, width);
        const h = random.between(6, 14) * u;
        m.fillRings([ring(x - 2.5 * u, ground + u, x, ground - h, x + 2.5 * u, ground + u)]);
      }
      break;
  }
}

/** A landscape picture of a scene; the seed chooses the light, the hills and where things stand. */
export function drawScene(scene: Scene, seed: number, width = 800, height = 450): Buffer {
  // One random sequence serves the whole picture, so a draw added or moved changes what is drawn
  // after it for the same seed.
  const random = new SeededRandom(seed);
  const [top, horizon, sun] = SKIES[seed % SKIES.length];
  const image = createImage(width, height, [0, 0, 0, 255]);
  const sunX = width * random.between(0.15, 0.85);
  const sunY = height * random.between(0.12, 0.3);
  for (let y = 0; y < height; y++) {
    // The gradient ends at 62% of the height, row 279 of 450; Math.min holds the horizon colour
    // below that.
    const sky = mix(top, horizon, Math.min(1, y / (height * 0.62)));
    for (let x = 0; x < width; x++) {
      // The glow is 1 at the sun and 0 from 157.5 pixels away (height 450). Halfway it is 0.25,
      // which mixes in 20% of the sun's colour.
      const glow = Math.max(0, 1 - Math.hypot(x - sunX, y - sunY) / (height * 0.35)) ** 2;
      const [r, g, b] = mix(sky, sun, glow * 0.8);
      const p = (y * width + x) * 4;
      image.data[p] = r;
      image.data[p + 1] = g;
      image.data[p + 2] = b;
    }
  }
  shapeLayer(image, sun, (m) => m.fillDisc(sunX, sunY, height * 0.05), 0.95);

  const far = height * 0.55;
  const near = height * 0.7;
  shapeLayer(image, [126, 150, 160], (m) =>
    m.fillRings([
      ridge(width, height, far, [
        [height * 0.05, width * 0.7, random.between(0, 6)],
        [height * 0.02, width * 0.23, random.between(0, 6)],
      ]),
    ]),
  );
  shapeLayer(image, [92, 126, 88], (m) =>
    m.fillRings([
      ridge(width, height, near - height * 0.06, [
        [height * 0.04, width * 0.5, random.between(0, 6)],
        [height * 0.015, width * 0.17, random.between(0, 6)],
      ]),
    ]),
  );
  const ground = near;
  // The feet stand at row 333 of 450. The hill painted next has its crest between 306 and 324, so
  // it covers them and nothing seems to float.
  shapeLayer(image, [58, 62, 70], (m) => silhouette(m, scene, width, ground + height * 0.04, random));
  shapeLayer(image, [104, 142, 84], (m) =>
    m.fillRings([ridge(width, height, ground, [[height * 0.02, width * 0.9, random.between(0, 6)]])]),
  );

  if (scene === 'river' || scene === 'fortress') {
    shapeLayer(
      image,
      [120, 168, 200],
      (m) =>
        m.fillRings([
          ring(0, height * 0.8, width * 0.35, height * 0.76, width, height * 0.82, width, height, 0, height),
        ]),
      0.95,
    );
    shapeLayer(
      image,
      [230, 240, 246],
      (m) => {
        // The glints start at row 378 of 450, below the lowest point of the water's edge at 369,
        // so they lie on the water.
        for (let i = 0; i < 14; i++) {
          const x = random.between(0, width);
          const y = random.between(height * 0.84, height * 0.98);
          m.strokeLines([ring(x, y, x + random.between(10, 40), y)], 1.5);
        }
      },
      0.6,
    );
  }
  // The pilgrims' way, winding from the front to the hills (a picture of the water has none).
  if (scene === 'river' || scene === 'fortress') return encodePng(image);
  shapeLayer(
    image,
    [199, 132, 0],
    (m) => {
      const points: number[] = [];
      const start = width * random.between(0.3, 0.7);
      for (let k = 0; k <= 24; k++) {
        const t = k / 24;
        const y = height - t * (height - ground + height * 0.01);
        // From t = 0 to 1 the way climbs from row 450 to 310.5 (height 450). Its swing shrinks
        // from at most 64 pixels at width 800 to none, which makes it recede.
        points.push(start + Math.sin(t * 5 + seed) * width * 0.08 * (1 - t), y);
      }
      m.strokeLines([Float64Array.from(points)], 2);
    },
    0.9,
  );
  return encodePng(image);
}

const SAMPLE_RATE = 22050;
/** Notes of a pentatonic scale (Hz), from which the bell melodies are drawn. */
const SCALE = [392, 440, 523.25, 587.33, 659.25, 783.99, 880];

/** A short bell melody as a 16-bit mono WAV file; the seed chooses the notes. */
export function bellRecording(seed: number, seconds = 6): Buffer {
  const random = new SeededRandom(seed);
  const samples = Math.floor(SAMPLE_RATE * seconds);
  const sound = new Float32Array(samples);
  const strikes = 8;
  for (let s = 0; s < strikes; s++) {
    // For 6 seconds the strikes start 0.5625 s apart, the last at about 3.94 s, which leaves it
    // room to ring. seconds has to be more than 1.5, or the starts no longer spread forward.
    const start = Math.floor((s * (seconds - 1.5) * SAMPLE_RATE) / strikes);
    const frequency = random.pick(SCALE) / (s === strikes - 1 ? 2 : 1);
    const loudness = s === strikes - 1 ? 0.5 : 0.32;
    // A bell's partials: the hum, the prime and the bright, quickly fading upper ones.
    const partials: [number, number, number][] = [
      [0.5, 0.5, 1.2],
      [1, 1, 2.2],
      [2.0, 0.45, 3.5],
      [2.76, 0.3, 5],
      [5.4, 0.12, 8],
    ];
    // A strike is computed for 4 seconds at most; by then even the slowest partial, with decay
    // 1.2, is below 1% of its gain.
    for (let i = start; i < Math.min(samples, start + 4 * SAMPLE_RATE); i++) {
      const t = (i - start) / SAMPLE_RATE;
      let v = 0;
      for (const [ratio, gain, decay] of partials)
        v += gain * Math.exp(-decay * t) * Math.sin(2 * Math.PI * frequency * ratio * t);
      const attack = Math.min(1, t * 400);
      // Added, not assigned, because earlier strikes are still ringing.
      sound[i] += v * loudness * attack;
    }
  }
  // The last 0.3 s fade to exactly 0, so the end does not click. This comes before the peak is
  // measured, so that the peak is that of the final sound.
  const fade = SAMPLE_RATE * 0.3;
  for (let i = 0; i < fade; i++) sound[samples - 1 - i] *= i / fade;

  let peak = 0;
  for (const v of sound) peak = Math.max(peak, Math.abs(v));
  // Brings the loudest sample to 0.9 of full scale, 29490 of 32767, which stays inside the range
  // writeInt16LE accepts. Silence gets 0 instead of a division by zero.
  const gain = peak > 0 ? 0.9 / peak : 0;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(sound[i] * gain * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes: 6 seconds are 132300 samples or 264600 data bytes,
  // so 264636 here and a file of 264644.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second, then bytes per frame and bits per sample: all three follow from 16-bit mono
  // and must change together with the way data is written.
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
