import { Component, input, output } from '@angular/core';

import { PathStyle } from '../../app/foundation/config/configuration';
import { DevicePosition } from '../../app/foundation/platform/device-position';
import { GeoPoint, MapBounds } from '../../app/foundation/records/geo-point';
import { ClusterItem } from '../../app/features/map/map-view/cluster-item';
import { MapLayer } from '../../app/features/map/map-view/map-layer';
import { MapView } from '../../app/features/map/map-view/map-view';
import { PublicShape } from '../public-shape';

/** What a fake map view's operations made: markers by their icon, lines with their style, groups. */
export type FakeLayer =
  | { kind: 'marker'; icon: 'mark' | 'walker' | 'flag'; point: GeoPoint }
  | { kind: 'pin'; text: string; colour: string; point: GeoPoint }
  | { kind: 'line'; lines: readonly GeoPoint[] | readonly (readonly GeoPoint[])[]; style: PathStyle }
  | { kind: 'group'; layers: FakeLayer[] };

/** The fake layer behind a handle that the fake map view gave out. */
export function fakeLayer(layer: MapLayer): FakeLayer {
  return layer as unknown as FakeLayer;
}

function handle(layer: FakeLayer): MapLayer {
  return layer as unknown as MapLayer;
}

/**
 * Stands in for `MapView` (hosts that query `MapView` find it): it keeps its inputs, records what
 * hosts ask of it and the layers they put on the map, and reports `onLoad` when a test calls `load()`.
 */
@Component({
  selector: 'app-map-view',
  template: '',
  providers: [{ provide: MapView, useExisting: FakeMapView }],
})
export class FakeMapView implements PublicShape<MapView> {
  readonly where = input<GeoPoint>({ latitude: 0, longitude: 0 });
  readonly inicialZoom = input(3);
  readonly showWhereIAm = input(false);
  readonly trackMe = input(false);
  readonly poi = input<GeoPoint | null | undefined>(null);
  readonly points = input<readonly GeoPoint[] | null | undefined>([]);
  readonly id = input('mapId');
  readonly loadDelay = input(750);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name of the real view's output
  readonly onLoad = output<boolean>();
  readonly holdTiles = input(false);
  /** Whether `showTiles` has been called. */
  tilesShown = false;

  /** What `getBounds` answers. */
  bounds: MapBounds | null = {
    northEast: { latitude: 55.1, longitude: 15.04 },
    southWest: { latitude: 47.27, longitude: 5.87 },
  };
  /** Every set given to `clusterPoints`, in order. */
  readonly clustered: ClusterItem[][] = [];
  /** Every list given to `fitBounds`, in order. */
  readonly fitted: GeoPoint[][] = [];
  /** The layers put on the map, in order. */
  readonly added: FakeLayer[] = [];
  /** The layers flown to, in order. */
  readonly flownTo: FakeLayer[] = [];
  /** The layers taken off the map, in order. */
  readonly removed: FakeLayer[] = [];
  /** The points flown to with their zoom, in order. */
  readonly flights: { point: GeoPoint; zoom: number }[] = [];
  /** The positions the walker was put at, in order. */
  readonly positions: DevicePosition[] = [];
  /** Settles the answer of `clusterPoints`; until a test calls it, the circles are still being drawn. */
  clustersDrawn: () => void = () => undefined;

  load(): void {
    this.onLoad.emit(true);
  }

  showTiles(): void {
    this.tilesShown = true;
  }

  getBounds(): MapBounds | null {
    return this.bounds;
  }

  clusterPoints(items: readonly ClusterItem[]): Promise<void> {
    this.clustered.push([...items]);
    return new Promise((done) => (this.clustersDrawn = done));
  }

  fitBounds(points: readonly GeoPoint[]): void {
    this.fitted.push([...points]);
  }

  createPoi(point: GeoPoint): MapLayer {
    return handle({ kind: 'marker', icon: 'mark', point });
  }

  poiAddMap(point: GeoPoint): MapLayer {
    const marker: FakeLayer = { kind: 'marker', icon: 'mark', point };
    this.added.push(marker);
    return handle(marker);
  }

  printPoi(point: GeoPoint): void {
    this.added.push({ kind: 'marker', icon: 'mark', point });
  }

  numberedPin(point: GeoPoint, text: string, colour: string): MapLayer {
    return handle({ kind: 'pin', text, colour, point });
  }

  getStart(point: GeoPoint): MapLayer {
    return handle({ kind: 'marker', icon: 'walker', point });
  }

  getEnd(point: GeoPoint): MapLayer {
    return handle({ kind: 'marker', icon: 'flag', point });
  }

  polyline(lines: readonly GeoPoint[] | readonly (readonly GeoPoint[])[], style: PathStyle): MapLayer {
    return handle({ kind: 'line', lines, style });
  }

  group(layers: readonly MapLayer[]): MapLayer {
    return handle({ kind: 'group', layers: layers.map(fakeLayer) });
  }

  addLayer(layer: MapLayer): void {
    this.added.push(fakeLayer(layer));
  }

  removeLayer(layer: MapLayer): void {
    this.removed.push(fakeLayer(layer));
  }

  flyToLayer(layer: MapLayer): void {
    this.flownTo.push(fakeLayer(layer));
  }

  flyTo(point: GeoPoint, zoom: number): void {
    this.flights.push({ point, zoom });
  }

  showPosition(position: DevicePosition): void {
    this.positions.push(position);
  }

  getCurrentPosition(): void {
    // The device position is the location service's; a fake map shows none.
  }
}
