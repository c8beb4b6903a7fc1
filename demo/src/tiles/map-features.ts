// What the tiles draw beyond the world data: the main rivers of the route's country side, traced
// roughly by hand for the demo (longitude, latitude), and how large each locality is drawn.

export interface River {
  name: string;
  /** Relative width: 1 for a small river, up to 3 for a large one. */
  size: number;
  line: [number, number][];
}

export const RIVERS: River[] = [
  {
    name: 'Rhine',
    size: 3,
    line: [
      [8.47, 49.49],
      [8.37, 49.8],
      [8.27, 50.0],
      [8.05, 50.02],
      [7.9, 49.97],
      [7.73, 50.1],
      [7.65, 50.23],
      [7.6, 50.36],
      [7.4, 50.45],
      [7.25, 50.6],
      [7.1, 50.73],
      [6.96, 50.94],
      [6.77, 51.23],
    ],
  },
  {
    name: 'Main',
    size: 2,
    line: [
      [10.15, 50.05],
      [9.65, 49.99],
      [9.15, 49.97],
      [8.92, 50.1],
      [8.68, 50.11],
      [8.45, 50.03],
      [8.27, 50.0],
    ],
  },
  {
    name: 'Lahn',
    size: 1.5,
    line: [
      [8.53, 50.91],
      [8.7, 50.88],
      [8.76, 50.83],
      [8.772, 50.802],
      [8.74, 50.72],
      [8.7, 50.62],
      [8.67, 50.58],
      [8.58, 50.56],
      [8.5, 50.553],
      [8.4, 50.53],
      [8.3, 50.49],
      [8.262, 50.482],
      [8.2, 50.44],
      [8.157, 50.403],
      [8.1, 50.39],
      [8.062, 50.381],
      [8.01, 50.375],
      [7.9, 50.33],
      [7.8, 50.31],
      [7.62, 50.3],
    ],
  },
  {
    name: 'Fulda',
    size: 1.5,
    line: [
      [9.68, 50.55],
      [9.62, 50.65],
      [9.6, 50.75],
      [9.6, 50.8],
      [9.68, 50.85],
      [9.71, 50.872],
      [9.75, 50.93],
      [9.77, 51.0],
      [9.7, 51.1],
      [9.55, 51.2],
      [9.5, 51.31],
      [9.6, 51.41],
      [9.65, 51.42],
    ],
  },
  {
    name: 'Werra',
    size: 1.5,
    line: [
      [10.4, 50.58],
      [10.23, 50.81],
      [10.1, 50.84],
      [9.99, 50.83],
      [10.0, 50.885],
      [10.06, 50.96],
      [10.15, 50.99],
      [10.231, 50.999],
      [10.25, 51.05],
      [10.05, 51.19],
      [9.86, 51.34],
      [9.65, 51.42],
    ],
  },
  {
    name: 'Hörsel',
    size: 1,
    line: [
      [10.7, 50.95],
      [10.5, 50.962],
      [10.32, 50.982],
      [10.231, 50.999],
    ],
  },
  {
    name: 'Gera',
    size: 1,
    line: [
      [10.93, 50.75],
      [11.0, 50.9],
      [11.03, 50.98],
      [11.0, 51.1],
    ],
  },
  {
    name: 'Schwalm',
    size: 1,
    line: [
      [9.25, 50.85],
      [9.26, 50.912],
      [9.3, 51.0],
      [9.35, 51.1],
    ],
  },
  {
    name: 'Ohm',
    size: 1,
    line: [
      [9.1, 50.78],
      [8.925, 50.82],
      [8.8, 50.83],
      [8.76, 50.83],
    ],
  },
];

/** Radius in kilometres of the built-up area drawn around each locality (others: 0.9 km). */
export const TOWN_RADIUS_KM: Record<string, number> = {
  erfurt: 4.5,
  marburg: 3.2,
  gotha: 2.6,
  eisenach: 2.6,
  wetzlar: 2.6,
  limburg: 2.2,
  'bad-hersfeld': 2.0,
  weilburg: 1.4,
};

export const DEFAULT_TOWN_RADIUS_KM = 0.9;
