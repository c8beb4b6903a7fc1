/** A point in screen pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Distance between neighbouring feet, in pixels: a circle of radius 9 and some room. */
const FOOT_SEPARATION = 28;
/** Up to this many members stand on one circle; more wind out on a spiral. */
const CIRCLE_MEMBERS = 8;
const SPIRAL_START = 18;
/** How much further out the spiral is after each full turn, in pixels. */
const SPIRAL_GROWTH = 30;

/**
 * Where the members of a cluster whose points share one place stand when they are fanned out around
 * it: evenly on a circle for a few, on a widening spiral for more, each `FOOT_SEPARATION` apart.
 */
export function spiderFeet(count: number, centre: ScreenPoint): ScreenPoint[] {
  if (count <= 0) {
    return [];
  }
  if (count <= CIRCLE_MEMBERS) {
    const radius = Math.max(FOOT_SEPARATION, (FOOT_SEPARATION * (2 + count)) / (2 * Math.PI));
    const step = (2 * Math.PI) / count;
    return Array.from({ length: count }, (_, index) => ({
      x: centre.x + radius * Math.cos(index * step - Math.PI / 2),
      y: centre.y + radius * Math.sin(index * step - Math.PI / 2),
    }));
  }
  const feet: ScreenPoint[] = [];
  let radius = SPIRAL_START;
  let angle = 0;
  for (let index = 0; index < count; index += 1) {
    const turn = FOOT_SEPARATION / radius;
    angle += turn;
    feet.push({ x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) });
    radius += (SPIRAL_GROWTH * turn) / (2 * Math.PI);
  }
  return feet;
}
