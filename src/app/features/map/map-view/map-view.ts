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
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { locate } from 'ionicons/icons';
import L from 'leaflet';
import { Subscription } from 'rxjs';

import { PathStyle } from '../../../foundation/config/configuration';
import { MapIconMetrics } from '../../../foundation/config/enums';
import { TILE_SUBDOMAINS } from '../../../foundation/config/tile-subdomains';
import { Environment } from '../../../foundation/config/environment';
import { ConnectionType } from '../../../foundation/platform/connection-type';
import { DevicePosition } from '../../../foundation/platform/device-position';
import { NetworkAdapter } from '../../../foundation/platform/network-adapter';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { GeoPoint, isDrawable, MapBounds } from '../../../foundation/records/geo-point';
import { LocationService } from '../location/location-service';
import { clusterBubble } from './cluster-bubble';
import { ClusterEntry, ClusterIndex } from './cluster-index';
import { ClusterItem } from './cluster-item';
import { MapLayer } from './map-layer';
import { mediaPictureAddress, popupContent } from './map-popup-content';
import { MARKER_ICONS } from './marker-icons';
import { runInSlices, SlicedRun } from './run-in-slices';
import { spiderFeet } from './spider-feet';
import { prefersReducedMotion } from '../../../foundation/platform/reduced-motion';

/** A map that moves without animation: zooms, fades of tiles and markers, and the glide after a drag. */
const STILL_MAP: L.MapOptions = {
  zoomAnimation: false,
  fadeAnimation: false,
  markerZoomAnimation: false,
  inertia: false,
};
/** Zoom levels the map can show. */
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
/** The zoom at which a single place is shown. */
const PLACE_ZOOM = 17;
/** How close, in screen pixels, circles are drawn together into one bubble. */
const CLUSTER_RADIUS = 80;
/** Sets up to this size are clustered in one go; larger ones a zoom level or a few at a time. */
const CLUSTER_AT_ONCE = 2000;
/** The width and height of a numbered pin, in pixels. */
const NUMBERED_PIN_SIZE = 28;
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
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAdapter);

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
  /**
   * How long after its first view the map reports that it has loaded: a map in a dialog waits for
   * the dialog to have opened; one whose place is laid out already may say so at once.
   */
  readonly loadDelay = input(MAP_LOAD_DELAY);
  /** true, once, `loadDelay` ms after the map has shown its first view (and measured its container again). */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts listen to (onLoad)
  readonly onLoad = output<boolean>();
  /**
   * The tiles stay off the map until `showTiles()` is called: a host whose first request must not
   * share a slow network with the first view's tiles holds them until its answer has come.
   */
  readonly holdTiles = input(false);

  private readonly surface = viewChild.required<ElementRef<HTMLDivElement>>('surface');
  private map: L.Map | null = null;
  private tiles: L.TileLayer | null = null;
  /** `showTiles()` was called: tiles held are shown (at once, or as the map is made). */
  private tilesReleased = false;
  private marker: L.Marker | null = null;
  private markerPoi: L.Marker | null = null;
  /** The bubbles and circles of `clusterPoints` that the view shows now. */
  private clusterLayer: L.FeatureGroup | null = null;
  private clusterIndex: ClusterIndex | null = null;
  private clusterItems: readonly ClusterItem[] = [];
  /** What `clusterLayer` shows, by cluster or point: kept across moves, so that only changes are drawn. */
  private readonly shownEntries = new Map<string, L.Layer>();
  /** The members of one bubble fanned out around it, with their legs. */
  private spider: { bubble: L.Marker; layer: L.FeatureGroup } | null = null;
  private subscription: Subscription | null = null;
  private clustering: SlicedRun | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  /** The item of each circle, and the cluster of each bubble, that `clusterLayer` shows. */
  private readonly circleItems = new WeakMap<L.Layer, ClusterItem>();
  private readonly bubbleClusters = new WeakMap<L.Layer, number>();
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

  /** Puts the tiles held by `holdTiles` on the map; nothing once they are there. */
  showTiles(): void {
    this.tilesReleased = true;
    if (this.map && this.tiles && !this.map.hasLayer(this.tiles)) {
      this.tiles.addTo(this.map);
    }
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
   * Circles close together on the screen are drawn as one numbered bubble. A large set is clustered
   * over several turns so that the screen stays responsive; the answer settles once the circles are
   * shown (or the set was replaced, or the map closed, first).
   */
  clusterPoints(items: readonly ClusterItem[]): Promise<void> {
    const map = this.map;
    this.clustering?.cancel();
    this.clustering = null;
    this.clearClusters();
    if (!map) {
      return Promise.resolve();
    }
    const layer = L.featureGroup().addTo(map);
    layer.on('click', (event) => this.tapCluster(event));
    this.clusterLayer = layer;
    const drawable = (items ?? []).filter((item) => isDrawable(item?.point));
    const index = new ClusterIndex({ radius: CLUSTER_RADIUS, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM });
    const build = index.build(drawable.map((item) => item.point));
    const run = runInSlices(
      build.steps,
      (start, end) => {
        for (let step = start; step < end; step += 1) {
          build.run(step);
        }
        if (end === build.steps) {
          this.clusterIndex = index;
          this.clusterItems = drawable;
          this.drawClusters();
        }
      },
      undefined,
      drawable.length <= CLUSTER_AT_ONCE ? build.steps : 1,
    );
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
    this.map.flyToBounds(bounds, this.flight());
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

  /**
   * A round pin in the colour with a short text on it (a stop's number), not on the map; like every
   * pin, no tap or key does anything with it.
   */
  numberedPin(point: GeoPoint, text: string, colour: string): MapLayer {
    const label = document.createElement('span');
    label.className = 'map-view-pin';
    label.style.backgroundColor = colour;
    label.textContent = text;
    const icon = L.divIcon({
      html: label,
      className: 'map-view-pin-icon',
      iconSize: [NUMBERED_PIN_SIZE, NUMBERED_PIN_SIZE],
      iconAnchor: [NUMBERED_PIN_SIZE / 2, NUMBERED_PIN_SIZE / 2],
    });
    return asHandle(this.markerAt(point, icon));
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
      this.map.flyTo(inner.getLatLng(), PLACE_ZOOM, this.flight());
      return;
    }
    const bounds = inner instanceof L.FeatureGroup || inner instanceof L.Polyline ? inner.getBounds() : null;
    if (bounds?.isValid()) {
      this.map.flyToBounds(bounds, this.flight());
    }
  }

  /** Flies (animated) to the point at the zoom. */
  flyTo(point: GeoPoint, zoom: number): void {
    if (this.map && isDrawable(point)) {
      this.map.flyTo(toLatLng(point), zoom, this.flight());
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
      this.map.flyTo(toLatLng(point), zoom, this.flight());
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

  /** How the view moves to a place: flying, or at once on a device that asks for less motion. */
  private flight(): L.ZoomPanOptions {
    return prefersReducedMotion() ? { animate: false } : {};
  }

  private initMap(): L.Map {
    const map = L.map(this.surface().nativeElement, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      ...(prefersReducedMotion() ? STILL_MAP : {}),
    });
    map.attributionControl.setPrefix(false);
    map.once('load', () => {
      this.loadTimer = setTimeout(() => {
        this.loadTimer = undefined;
        // The container may have changed size while it was being shown (a dialog opening).
        map.invalidateSize();
        this.onLoad.emit(true);
      }, this.loadDelay());
    });
    const where = this.where();
    map.setView(toLatLng(isDrawable(where) ? where : { latitude: 0, longitude: 0 }), this.inicialZoom());
    const { tileServerUrl, attribution } = this.environment.mapConfiguration;
    const tiles = L.tileLayer(tileServerUrl, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      attribution,
      subdomains: TILE_SUBDOMAINS,
    });
    if (!this.holdTiles() || this.tilesReleased) {
      tiles.addTo(map);
    }
    this.tiles = tiles;
    this.sayWhereNoMapIsKept(map, tiles);
    map.on('moveend', () => this.drawClusters());
    map.on('zoomstart click', () => this.unspiderfy());
    this.map = map;
    return map;
  }

  /**
   * Without a connection, a view some of whose tiles could not be drawn says that no map is kept
   * there (a plan kept offline keeps the tiles along its way only); the notice goes once a view's
   * tiles are all drawn.
   */
  private sayWhereNoMapIsKept(map: L.Map, tiles: L.TileLayer): void {
    const notice = new L.Control({ position: 'bottomright' });
    notice.onAdd = () => {
      const element = L.DomUtil.create('p', 'map-view-notice');
      element.setAttribute('role', 'status');
      element.setAttribute('data-test', 'no-map-kept');
      element.textContent = this.translate.instant('nomapkepthere');
      return element;
    };
    let missing = 0;
    let shown = false;
    tiles.on('loading', () => (missing = 0));
    tiles.on('tileerror', () => missing++);
    tiles.on('load', () => {
      if (missing === 0) {
        if (shown) {
          notice.remove();
          shown = false;
        }
        return;
      }
      this.network
        .currentConnectionType()
        .then((type) => {
          if (type === ConnectionType.NONE && !shown && this.map === map) {
            notice.addTo(map);
            shown = true;
          }
        })
        .catch(() => undefined);
    });
  }

  /** The where-am-I button (`ButtonWhereAmI`): an icon-only control in the bottom-left corner. */
  private buttonWhereAmI(): L.Control {
    const control = new L.Control({ position: 'bottomleft' });
    control.onAdd = () => {
      const container = L.DomUtil.create('div', 'leaflet-bar map-view-where-am-i');
      const button = L.DomUtil.create('button', 'map-view-where-am-i-button', container);
      button.type = 'button';
      const name = this.translate.instant('whereami');
      button.title = name;
      button.setAttribute('aria-label', name);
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

  /** Shows what the clusters have in the visible area (and a margin around it) at the current zoom. */
  private drawClusters(): void {
    const map = this.map;
    const layer = this.clusterLayer;
    const index = this.clusterIndex;
    if (!map || !layer || !index) {
      return;
    }
    const area = map.getBounds().pad(0.5);
    const entries = index.entries(
      Math.max(-180, area.getWest()),
      Math.max(-90, area.getSouth()),
      Math.min(180, area.getEast()),
      Math.min(90, area.getNorth()),
      Math.round(map.getZoom()),
    );
    const wanted = new Map(entries.map((entry) => [entryKey(entry), entry]));
    for (const [key, shown] of this.shownEntries) {
      if (!wanted.has(key) && shown !== this.spider?.bubble) {
        layer.removeLayer(shown);
        this.shownEntries.delete(key);
      }
    }
    for (const [key, entry] of wanted) {
      if (!this.shownEntries.has(key)) {
        const drawn =
          entry.kind === 'cluster'
            ? this.bubble(entry.id, entry.count, entry.point)
            : this.circle(entry.index);
        if (drawn) {
          this.shownEntries.set(key, drawn.addTo(layer));
        }
      }
    }
  }

  private bubble(clusterId: number, count: number, point: GeoPoint): L.Marker {
    const bubble = L.marker(toLatLng(point), {
      icon: L.divIcon({ html: clusterBubble(count), className: 'map-view-cluster', iconSize: [40, 40] }),
    });
    this.bubbleClusters.set(bubble, clusterId);
    // Named for screen readers by what it holds and what a tap does, not by its number alone.
    bubble.on('add', () =>
      bubble.getElement()?.setAttribute('aria-label', this.translate.instant('clusterpoints', { count })),
    );
    return bubble;
  }

  private circle(itemIndex: number, at?: L.LatLng): L.CircleMarker | null {
    const item = this.clusterItems[itemIndex];
    if (!item) {
      return null;
    }
    const circle = L.circleMarker(at ?? toLatLng(item.point), CIRCLE_STYLE);
    this.circleItems.set(circle, item);
    const title = item.data?.title;
    if (typeof title === 'string' && title !== '') {
      circle.on('add', () => this.reachByKeyboard(circle, title));
    }
    return circle;
  }

  /** A circle with a pop-up can be reached with the keyboard, named by its title, and opened with Enter. */
  private reachByKeyboard(circle: L.CircleMarker, title: string): void {
    const path = circle.getElement();
    if (!path || path.hasAttribute('tabindex')) {
      return;
    }
    path.setAttribute('tabindex', '0');
    path.setAttribute('role', 'button');
    path.setAttribute('aria-label', title);
    path.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter' || (event as KeyboardEvent).key === ' ') {
        event.preventDefault();
        this.openCirclePopup(circle);
        circle.openPopup();
      }
    });
  }

  /** A tap on a bubble zooms in until it falls apart, or fans out its members when they share a place. */
  private tapCluster(event: L.LeafletEvent): void {
    const tapped = (event as L.LeafletEvent & { layer?: unknown }).layer;
    if (tapped instanceof L.CircleMarker) {
      this.openCirclePopup(tapped);
      return;
    }
    const clusterId = tapped instanceof L.Marker ? this.bubbleClusters.get(tapped) : undefined;
    if (!this.map || !this.clusterIndex || clusterId === undefined || !(tapped instanceof L.Marker)) {
      return;
    }
    const zoom = this.clusterIndex.expansionZoom(clusterId);
    if (zoom <= this.map.getMaxZoom()) {
      this.map.flyTo(tapped.getLatLng(), zoom, this.flight());
    } else {
      this.spiderfy(tapped, this.clusterIndex.members(clusterId));
    }
  }

  private spiderfy(bubble: L.Marker, members: number[]): void {
    const map = this.map;
    if (!map) {
      return;
    }
    this.unspiderfy();
    const centre = bubble.getLatLng();
    const layer = L.featureGroup();
    layer.on('click', (event) => {
      // The map takes a tap beside the fan as the sign to fold it: this one was on the fan.
      L.DomEvent.stopPropagation(event);
      this.tapCluster(event);
    });
    spiderFeet(members.length, map.latLngToLayerPoint(centre)).forEach((foot, position) => {
      const at = map.layerPointToLatLng(L.point(foot.x, foot.y));
      L.polyline([centre, at], { ...SPIDER_LEG_STYLE, interactive: false }).addTo(layer);
      this.circle(members[position], at)?.addTo(layer);
    });
    bubble.setOpacity(0.3);
    this.spider = { bubble, layer: layer.addTo(map) };
  }

  private unspiderfy(): void {
    if (this.spider) {
      this.spider.bubble.setOpacity(1);
      this.spider.layer.remove();
      this.spider = null;
    }
  }

  /**
   * Gives a circle its pop-up on its first tap and opens it; later taps open it by themselves.
   * Thousands of circles must not each carry a pop-up (or load a picture) before anyone taps them.
   */
  private openCirclePopup(circle: L.CircleMarker): void {
    const item = this.circleItems.get(circle);
    const title = item?.data?.title;
    if (circle.getPopup() || typeof title !== 'string' || title === '') {
      return;
    }
    const picture = mediaPictureAddress(this.fileUploadedResolver.getConfiguration()?.host, item?.data.image);
    circle
      .bindPopup(() => popupContent(title, picture, () => circle.getPopup()?.update()), {
        closeButton: false,
      })
      .openPopup();
  }

  private clearClusters(): void {
    this.unspiderfy();
    this.clusterLayer?.remove();
    this.clusterLayer = null;
    this.clusterIndex = null;
    this.clusterItems = [];
    this.shownEntries.clear();
  }

  /** A pin that only shows where something is: no tap or key does anything with it. */
  private markerAt(point: GeoPoint, icon: L.Icon | L.DivIcon): L.Marker {
    return L.marker(isDrawable(point) ? toLatLng(point) : L.latLng(0, 0), {
      icon,
      interactive: false,
      keyboard: false,
    });
  }

  private destroy(): void {
    clearTimeout(this.loadTimer);
    this.clustering?.cancel();
    this.clearClusters();
    this.subscription?.unsubscribe();
    if (this.map) {
      this.map.off();
      this.map.remove();
    }
    this.map = this.marker = this.markerPoi = this.clustering = this.subscription = null;
  }
}

function entryKey(entry: ClusterEntry): string {
  return entry.kind === 'cluster' ? `cluster ${entry.id}` : `point ${entry.index}`;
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
