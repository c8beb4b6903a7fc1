// The Brenmark wordmark: a monoline, round-capped letterform drawn as stroke paths, so the logo looks
// the same on every device and needs no font. Units: cap height 14, x-height 10, baseline at y 14.

const GLYPHS = {
  B: { w: 8.6, d: 'M0 0V14M0 0H4.3A3.4 3.4 0 0 1 4.3 6.8H0M0 6.8H5A3.6 3.6 0 0 1 5 14H0' },
  T: { w: 10, d: 'M0 0H10M5 0V14' },
  a: { w: 9, d: 'M9 9A4.5 5 0 1 1 0 9A4.5 5 0 1 1 9 9M9 4V14' },
  e: { w: 9.2, d: 'M0.2 9H9.2A4.6 5 0 1 0 8.1 12.3' },
  i: { w: 0, d: 'M0 4V14M0 0.2V0.5' },
  k: { w: 7.8, d: 'M0 0V14M7.4 4L0.4 10.2M3 8.1L7.8 14' },
  l: { w: 2.6, d: 'M0 0V11.4A2.6 2.6 0 0 0 2.6 14' },
  m: { w: 13, d: 'M0 4V14M0 8A3.25 4 0 0 1 6.5 8V14M6.5 8A3.25 4 0 0 1 13 8V14' },
  n: { w: 8, d: 'M0 4V14M0 8.5A4 4.5 0 0 1 8 8.5V14' },
  r: { w: 5.6, d: 'M0 4V14M0 8.6A4.6 4.6 0 0 1 4.6 4H5.6' },
  s: {
    w: 7.6,
    d: 'M7.3 5.7C6.6 4.6 5.3 4 3.8 4C1.9 4 0.6 5 0.6 6.6C0.6 8.2 2.2 8.7 3.9 9.1C5.8 9.5 7.6 10 7.6 11.6C7.6 13.1 6.1 14 3.9 14C2.2 14 0.8 13.3 0 12.1',
  },
};

const GAP = 3.9;
const SPACE = 7.5;

const round = (n) => Math.round(n * 100) / 100;

// Moves every absolute coordinate pair of a path by dx (only M, L, H, V, C, A commands are used above).
function shift(d, dx) {
  return d.replace(/([MLHVCA])([^MLHVCA]*)/g, (_, cmd, args) => {
    const nums = args.trim().length
      ? args
          .trim()
          .split(/[\s,]+|(?=-)/)
          .map(Number)
      : [];
    const out = nums.map((n, i) => {
      if (cmd === 'H') return round(n + dx);
      if (cmd === 'V') return n;
      if (cmd === 'A') return i % 7 === 5 ? round(n + dx) : n;
      return i % 2 === 0 ? round(n + dx) : n;
    });
    return cmd + out.join(' ');
  });
}

/** Lays out a text in the wordmark letters; answers the path data per word and the total width. */
export function letter(text) {
  let x = 0;
  const words = [];
  for (const word of text.split(' ')) {
    if (words.length) x += SPACE;
    const parts = [];
    [...word].forEach((ch, i) => {
      const g = GLYPHS[ch];
      if (!g) throw new Error(`no letterform for ${ch}`);
      if (i > 0) x += GAP;
      parts.push(shift(g.d, x));
      x += g.w;
    });
    words.push(parts.join(''));
  }
  return { words, width: round(x) };
}
