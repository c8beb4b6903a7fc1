import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';

import { ClusterItem } from '../../src/app/features/map/map-view/cluster-item';
import { MapView } from '../../src/app/features/map/map-view/map-view';

/** What one run of the benchmark measured. */
export interface ClusterRun {
  points: number;
  /** From the call until the first cluster bubble was in the page. */
  firstBubbleMs: number | null;
  /** From the call until every point was in the clustering layer and the next frame was drawn. */
  allInMs: number;
  bubbles: number;
  circles: number;
}

declare global {
  interface Window {
    /** Set once the map has loaded: clusters the given number of points and tells what it measured. */
    benchCluster?: (count: number) => Promise<ClusterRun>;
  }
}

/** Points spread over a country-sized area, the same on every run. */
function pointsOf(count: number): ClusterItem[] {
  let seed = 20240611;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, index) => ({
    point: { latitude: 47.5 + random() * 7, longitude: 6 + random() * 8.5 },
    data: { id: index, title: `Point ${index}`, image: `images/point-${index % 40}.jpg` },
  }));
}

@Component({
  selector: 'app-root',
  imports: [MapView],
  template: `<app-map-view
    [where]="{ latitude: 51, longitude: 10.2 }"
    [inicialZoom]="6"
    id="bench-map"
    (onLoad)="offerRuns()"
  />`,
  styles: [':host { display: block; width: 100vw; height: 100vh; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClusterBench {
  private readonly mapView = viewChild.required(MapView);

  protected offerRuns(): void {
    window.benchCluster = (count) => this.run(count);
  }

  private async run(count: number): Promise<ClusterRun> {
    const items = pointsOf(count);
    const surface = document.getElementById('bench-map') as HTMLElement;
    let firstBubbleMs: number | null = null;
    const started = performance.now();
    const watcher = new MutationObserver(() => {
      if (firstBubbleMs === null && surface.querySelector('.map-view-cluster')) {
        firstBubbleMs = performance.now() - started;
        watcher.disconnect();
      }
    });
    watcher.observe(surface, { childList: true, subtree: true });
    await this.mapView().clusterPoints(items);
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const allInMs = performance.now() - started;
    watcher.disconnect();
    return {
      points: count,
      firstBubbleMs,
      allInMs,
      bubbles: surface.querySelectorAll('.map-view-cluster').length,
      circles: surface.querySelectorAll('path.leaflet-interactive').length,
    };
  }
}
