/** A point in screen pixels at one zoom level. */
export interface GridPoint {
  x: number;
  y: number;
}

/**
 * The spatial index that marker clustering keeps for every zoom level: objects in square cells of
 * `cellSize` pixels, and the nearest object within one cell size of a point. It answers exactly as
 * the clustering library's own grid (the first object added wins a tie), but keeps its cells in
 * maps rather than in sparse objects keyed by cell numbers, which is several times faster at the
 * high zoom levels where the cell numbers run into the hundreds of thousands.
 */
export class DistanceGrid<T extends object> {
  private readonly rows = new Map<number, Map<number, T[]>>();
  private readonly points = new Map<T, GridPoint>();
  private readonly sqCellSize: number;

  constructor(private readonly cellSize: number) {
    this.sqCellSize = cellSize * cellSize;
  }

  addObject(object: T, point: GridPoint): void {
    const y = this.coord(point.y);
    const x = this.coord(point.x);
    let row = this.rows.get(y);
    if (!row) {
      row = new Map();
      this.rows.set(y, row);
    }
    let cell = row.get(x);
    if (!cell) {
      cell = [];
      row.set(x, cell);
    }
    this.points.set(object, point);
    cell.push(object);
  }

  updateObject(object: T, point: GridPoint): void {
    const known = this.points.get(object);
    if (known) {
      this.removeObject(object, known);
    }
    this.addObject(object, point);
  }

  /** Removes the object from the cell of the point; whether it was there. */
  removeObject(object: T, point: GridPoint): boolean {
    this.points.delete(object);
    const y = this.coord(point.y);
    const x = this.coord(point.x);
    const row = this.rows.get(y);
    const cell = row?.get(x);
    const index = cell ? cell.indexOf(object) : -1;
    if (!row || !cell || index < 0) {
      return false;
    }
    cell.splice(index, 1);
    if (cell.length === 0) {
      row.delete(x);
      if (row.size === 0) {
        this.rows.delete(y);
      }
    }
    return true;
  }

  /** Calls `visit` for every object; `visit` answers true when it removed the object it was given. */
  eachObject(visit: (object: T) => boolean | void, context?: unknown): void {
    for (const row of [...this.rows.values()]) {
      for (const cell of [...row.values()]) {
        for (let index = 0; index < cell.length; index += 1) {
          if (visit.call(context, cell[index])) {
            index -= 1;
          }
        }
      }
    }
  }

  /** The nearest object no further than one cell size from the point, or null. */
  getNearObject(point: GridPoint): T | null {
    const x = this.coord(point.x);
    const y = this.coord(point.y);
    let closestSq = this.sqCellSize;
    let closest: T | null = null;
    for (let i = y - 1; i <= y + 1; i += 1) {
      const row = this.rows.get(i);
      if (!row) {
        continue;
      }
      for (let j = x - 1; j <= x + 1; j += 1) {
        const cell = row.get(j);
        if (!cell) {
          continue;
        }
        for (const object of cell) {
          const at = this.points.get(object) as GridPoint;
          const dx = point.x - at.x;
          const dy = point.y - at.y;
          const distanceSq = dx * dx + dy * dy;
          if (distanceSq < closestSq || (distanceSq <= closestSq && closest === null)) {
            closestSq = distanceSq;
            closest = object;
          }
        }
      }
    }
    return closest;
  }

  private coord(value: number): number {
    const coord = Math.floor(value / this.cellSize);
    return Number.isFinite(coord) ? coord : value;
  }
}
