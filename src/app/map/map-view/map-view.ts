import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { locate } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet.markercluster';
import { Subscription } from 'rxjs';

import { PathStyle } from '../../core/config/configuration';
import { MapIconMetrics } from '../../core/config/enums';
import { Environment } from '../../core/config/environment';
import { DevicePosition } from '../../core/platform/device-position';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { GeoPoint, isDrawable, MapBounds } from '../geo-point';
import { LocationService } from '../location/location-service';
import { ClusterItem } from './cluster-item';
import { clusterBubble } from './cluster-bubble';
import { DistanceGrid } from './distance-grid';
import { MapLayer } from './map-layer';
import { mediaPictureAddress, popupContent } from './map-popup-content';
import { MARKER_ICONS } from './marker-icons';
import { runInSlices, SlicedRun } from './run-in-slices';

/** Zoom levels the map can show. */
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
/** The zoom at which a single place is shown. */
const PLACE_ZOOM = 17;
/** How long after its first view the map reports that it has loaded. */
export const MAP_LOAD_DELAY = 750;

const CIRCLE_STYLE: L.CircleMarkerOptions = {
  radius: 9,
  color: '#c78400',
  weight: 2,
  opacity: 1,
  fillColor: '#df9606',
  fillOpacity: 1,
};
const SPIDER_LEG_STYLE: L.PolylineOptions = { weight: 1, color: 'rgb(223, 150, 6)', opacity: 0.6 };

// The clustering's own per-zoom index answers the same with this one, in a fraction of the time.
(L as unknown as { DistanceGrid: unknown }).DistanceGrid = DistanceGrid;

/**
 * The application's map: tiles, the user's position (a walker), pinned points, clustered circles of
 * points of interest with pop-ups, a where-am-I button, and lines and groups for routes. It is the
 * one place that knows the map widget; hosts place it, set its inputs and drive it through its
 * operations. Inputs are read once, when the view has been laid out.
 */
@Component({
  selector: 'app-map-view',
  template: '<div #surface class="map-view-surface" [id]="id()"></div>',
  styleUrl: './map-view.scss',
  // The widget's own style sheet must reach the elements it creates; it comes with this view, so
  // it is part of the map's download and not of the first one.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapView {
  private readonly locationService = inject(LocationService);
  private readonly environment = inject(Environment);
  private readonly fileUploadedResolver = inject(FileUploadedResolver);

  /** Centre of the first view. */
  readonly where = input<GeoPoint>({ latitude: 0, longitude: 0 });
  /** Zoom of the first view. */
  readonly inicialZoom = input(MIN_ZOOM);
  /** Show the user's position when the map opens. */
  readonly showWhereIAm = input(false);
  /** With `showWhereIAm`, move the position marker as the device moves. */
  readonly trackMe = input(false);
  /** One point to pin and centre on. */
  readonly poi = input<GeoPoint | null | undefined>(null);
  /** Points to pin; the view ends on the first. */
  readonly points = input<readonly GeoPoint[] | null | undefined>([]);
  /** Identifier of the drawing surface; two maps shown at once need different ones. */
  readonly id = input('mapId');
  /** true, once, 750 ms after the map has shown its first view (and measured its container again). */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts listen to (onLoad)
  readonly onLoad = output<boolean>();

  private readonly surface = viewChild.required<ElementRef<HTMLDivElement>>('surface');
  private map: L.Map | null = null;
  private marker: L.Marker | null = null;
  private markerPoi: L.Marker | null = null;
  private clusterLayer: L.MarkerClusterGroup | null = null;
  private subscription: Subscription | null = null;
  private clustering: SlicedRun | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly icons = {
    walker: markerIcon(MARKER_ICONS.walker),
    flag: markerIcon(MARKER_ICONS.flagEnd),
    mark: markerIcon(MARKER_ICONS.mark),
  };

  constructor() {
    defineIonIcon();
    addIcons({ locate });
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** The visible area, or null before the map exists. */
  getBounds(): MapBounds | null {
    if (!this.map) {
      return null;
    }
    const bounds = this.map.getBounds();
    return { northEast: toGeoPoint(bounds.getNorthEast()), southWest: toGeoPoint(bounds.getSouthWest()) };
  }

  /**
   * Replaces all clustered circles with one per item; items without a drawable point are left out.
   * Large sets are added over several turns so that the screen stays responsive; the answer settles
   * once every circle is in (or the set was replaced, or the map closed, first).
   */
  clusterPoints(items: readonly ClusterItem[]): Promise<void> {
    const map = this.map;
    this.clustering?.cancel();
    this.clustering = null;
    if (this.clusterLayer) {
      this.clusterLayer.remove();
      this.clusterLayer = null;
    }
    if (!map) {
      return Promise.resolve();
    }
    const layer = L.markerClusterGroup({
      showCoverageOnHover: false,
      spiderLegPolylineOptions: SPIDER_LEG_STYLE,
      iconCreateFunction: (cluster) =>
        L.divIcon({
          html: clusterBubble(cluster.getChildCount()),
          className: 'map-view-cluster',
          iconSize: L.point(40, 40),
        }),
    });
    this.clusterLayer = layer.addTo(map);
    const drawable = (items ?? []).filter((item) => isDrawable(item?.point));
    const run = runInSlices(drawable.length, (start, end) => {
      layer.addLayers(drawable.slice(start, end).map((item) => this.circle(item)));
    });
    this.clustering = run;
    return run.finished.then(() => {
      if (this.clustering === run) {
        this.clustering = null;
      }
    });
  }

  /** Flies (animated) to the smallest area that holds all the points; undrawable points are left out. */
  fitBounds(points: readonly GeoPoint[]): void {
    const drawable = (points ?? []).filter(isDrawable);
    if (!this.map || drawable.length === 0) {
      return;
    }
    const bounds = L.latLngBounds(toLatLng(drawable[0]), toLatLng(drawable[0]));
    drawable.slice(1).forEach((point) => bounds.extend(toLatLng(point)));
    this.map.flyToBounds(bounds);
  }

  /** A marker with the icon at the address (the mark pin by default), not yet on the map. */
  createPoi(point: GeoPoint, iconUrl?: string): MapLayer {
    return asHandle(this.markerAt(point, iconUrl ? markerIcon(iconUrl) : this.icons.mark));
  }

  /** `createPoi`, put on the map. */
  poiAddMap(point: GeoPoint, iconUrl?: string): MapLayer {
    const marker = this.markerAt(point, iconUrl ? markerIcon(iconUrl) : this.icons.mark);
    if (this.map) {
      marker.addTo(this.map);
    }
    return asHandle(marker);
  }

  /** Moves the one pin of this map there (placing it the first time); with `centre`, shows it at zoom 17. */
  printPoi(point: GeoPoint, centre: boolean): void {
    if (!this.map || !isDrawable(point)) {
      return;
    }
    if (this.markerPoi) {
      this.markerPoi.setLatLng(toLatLng(point));
    } else {
      this.markerPoi = this.markerAt(point, this.icons.mark).addTo(this.map);
    }
    if (centre) {
      this.map.setView(toLatLng(point), PLACE_ZOOM);
    }
  }

  /** A walker marker (the start of a route), not on the map. */
  getStart(point: GeoPoint): MapLayer {
    return asHandle(this.markerAt(point, this.icons.walker));
  }

  /** A flag marker (the end of a route), not on the map. */
  getEnd(point: GeoPoint): MapLayer {
    return asHandle(this.markerAt(point, this.icons.flag));
  }

  /**
   * A line in the given style, not on the map: one line, or several drawn as one. Undrawable points
   * are left out, and so is a line that keeps fewer than two.
   */
  polyline(lines: readonly GeoPoint[] | readonly (readonly GeoPoint[])[], style: PathStyle): MapLayer {
    const parts = (isLineList(lines) ? lines : [lines as readonly GeoPoint[]])
      .map((line) => (Array.isArray(line) ? line : []).filter(isDrawable).map(toLatLng))
      .filter((line) => line.length >= 2);
    return asHandle(L.polyline(parts, { ...style }));
  }

  /** One group of markers, lines or groups of this map, not on the map. */
  group(layers: readonly MapLayer[]): MapLayer {
    return asHandle(L.featureGroup(layers.map(fromHandle).filter((layer) => layer !== null)));
  }

  /** Puts a marker, line or group on the map. */
  addLayer(layer: MapLayer): void {
    const inner = fromHandle(layer);
    if (this.map && inner) {
      inner.addTo(this.map);
    }
  }

  /** Takes a marker, line or group off the map. */
  removeLayer(layer: MapLayer): void {
    fromHandle(layer)?.remove();
  }

  /** Flies (animated) to frame the marker, line or group; an empty group does not move the view. */
  flyToLayer(layer: MapLayer): void {
    const inner = fromHandle(layer);
    if (!this.map || !inner) {
      return;
    }
    if (inner instanceof L.Marker) {
      this.map.flyTo(inner.getLatLng(), PLACE_ZOOM);
      return;
    }
    const bounds = inner instanceof L.FeatureGroup || inner instanceof L.Polyline ? inner.getBounds() : null;
    if (bounds?.isValid()) {
      this.map.flyToBounds(bounds);
    }
  }

  /** Flies (animated) to the point at the zoom. */
  flyTo(point: GeoPoint, zoom: number): void {
    if (this.map && isDrawable(point)) {
      this.map.flyTo(toLatLng(point), zoom);
    }
  }

  /** Puts the walker at the position (creating it the first time); with a zoom, flies there. */
  showPosition(position: DevicePosition, zoom?: number): void {
    const point = { latitude: position?.coords?.latitude, longitude: position?.coords?.longitude };
    if (!this.map || !isDrawable(point)) {
      return;
    }
    if (this.marker) {
      this.marker.setLatLng(toLatLng(point));
    } else {
      this.marker = this.markerAt(point, this.icons.walker).addTo(this.map);
    }
    if (zoom !== undefined) {
      this.map.flyTo(toLatLng(point), zoom);
    }
  }

  /**
   * Shows the user's position: at once the last tracked one (Android), then a fresh one. With
   * `zoomToIt`, flies there at zoom 17. A failed request is logged; the map stays as it is.
   */
  getCurrentPosition(zoomToIt: boolean): void {
    const zoom = zoomToIt ? PLACE_ZOOM : undefined;
    const last = this.locationService.lastPosition;
    if (last) {
      this.showPosition(last, zoom);
    }
    this.locationService.getMyLocation().then(
      (position) => this.showPosition(position, zoom),
      (error: unknown) => console.error(error),
    );
  }

  private start(): void {
    const map = this.initMap();
    if (this.showWhereIAm()) {
      if (this.trackMe()) {
        this.subscription = this.locationService.currentLocation$.subscribe((position) => {
          if (position) {
            this.showPosition(position);
          }
        });
      }
      this.getCurrentPosition(false);
    }
    this.buttonWhereAmI().addTo(map);
    const poi = this.poi();
    if (poi) {
      this.printPoi(poi, true);
    }
    const points = (this.points() ?? []).filter(isDrawable);
    if (points.length > 0) {
      this.printPoi(points[0], false);
      points.slice(1).forEach((point) => this.poiAddMap(point));
      this.fitBounds(points);
      // Setting the view ends the flight that fitBounds began: the view ends on the first point.
      this.printPoi(points[0], true);
    }
  }

  private initMap(): L.Map {
    const map = L.map(this.surface().nativeElement, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
    map.attributionControl.setPrefix(false);
    map.once('load', () => {
      this.loadTimer = setTimeout(() => {
        this.loadTimer = undefined;
        // The container may have changed size while it was being shown (a dialog opening).
        map.invalidateSize();
        this.onLoad.emit(true);
      }, MAP_LOAD_DELAY);
    });
    const where = this.where();
    map.setView(toLatLng(isDrawable(where) ? where : { latitude: 0, longitude: 0 }), this.inicialZoom());
    const { tileServerUrl, attribution } = this.environment.mapConfiguration;
    L.tileLayer(tileServerUrl, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      attribution,
      subdomains: 'abc',
    }).addTo(map);
    this.map = map;
    return map;
  }

  /** The where-am-I button (`ButtonWhereAmI`): an icon-only control in the bottom-left corner. */
  private buttonWhereAmI(): L.Control {
    const control = new L.Control({ position: 'bottomleft' });
    control.onAdd = () => {
      const container = L.DomUtil.create('div', 'leaflet-bar map-view-where-am-i');
      const button = L.DomUtil.create('button', 'map-view-where-am-i-button', container);
      button.type = 'button';
      button.title = 'Where am I';
      button.setAttribute('aria-label', 'Where am I');
      const icon = document.createElement('ion-icon');
      icon.setAttribute('name', 'locate');
      icon.setAttribute('aria-hidden', 'true');
      button.append(icon);
      L.DomEvent.disableClickPropagation(container);
      L.DomEvent.on(button, 'click', () => this.getCurrentPosition(true));
      return container;
    };
    return control;
  }

  private circle(item: ClusterItem): L.CircleMarker {
    const circle = L.circleMarker(toLatLng(item.point), CIRCLE_STYLE);
    const title = item.data?.title;
    if (typeof title === 'string' && title !== '') {
      const picture = mediaPictureAddress(
        this.fileUploadedResolver.getConfiguration()?.host,
        item.data.image,
      );
      // Built when the pop-up opens: thousands of circles must not load their pictures up front.
      circle.bindPopup(() => popupContent(title, picture, () => circle.getPopup()?.update()), {
        closeButton: false,
      });
    }
    return circle;
  }

  private markerAt(point: GeoPoint, icon: L.Icon): L.Marker {
    return L.marker(isDrawable(point) ? toLatLng(point) : L.latLng(0, 0), { icon });
  }

  private destroy(): void {
    clearTimeout(this.loadTimer);
    this.clustering?.cancel();
    this.subscription?.unsubscribe();
    if (this.map) {
      this.map.off();
      this.map.remove();
    }
    this.map = this.marker = this.markerPoi = this.clusterLayer = this.clustering = this.subscription = null;
  }
}

function markerIcon(iconUrl: string): L.Icon {
  return L.icon({
    iconUrl,
    iconSize: [MapIconMetrics.iconSizeX, MapIconMetrics.iconSizeY],
    iconAnchor: [MapIconMetrics.iconAnchorX, MapIconMetrics.iconAnchorY],
  });
}

function toLatLng(point: GeoPoint): L.LatLng {
  return L.latLng(point.latitude, point.longitude);
}

function toGeoPoint(latLng: L.LatLng): GeoPoint {
  return { latitude: latLng.lat, longitude: latLng.lng };
}

function isLineList(
  lines: readonly GeoPoint[] | readonly (readonly GeoPoint[])[],
): lines is readonly GeoPoint[][] {
  return Array.isArray(lines) && lines.some((line) => Array.isArray(line));
}

function asHandle(layer: L.Layer): MapLayer {
  return layer as unknown as MapLayer;
}

function fromHandle(handle: MapLayer): L.Layer | null {
  const layer: unknown = handle;
  return layer instanceof L.Layer ? layer : null;
}
