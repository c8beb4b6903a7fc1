/** The bubble of a cluster: an outer ring, an inner disc and the number of its members. */
export function clusterBubble(count: number): HTMLElement {
  const ring = document.createElement('div');
  ring.className = 'map-view-cluster-ring';
  const disc = document.createElement('span');
  disc.className = 'map-view-cluster-disc';
  disc.textContent = String(count);
  ring.append(disc);
  return ring;
}
