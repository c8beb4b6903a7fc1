import { PLACES, PLACE_LAYERS, type Place, type PlaceLayer, distanceToPlace, placeName } from './gazetteer';
import { placeLabel } from './pelias-feature';

/**
 * A text folded for matching: lower case, accents dropped, and blanks, hyphens and apostrophes removed
 * ("Bad Hersfeld Nord" and "badhersfeldnord" fold alike; so do "Sättelstädt" and "sattelstadt").
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\s\-'’.]/g, '');
}

function namesOf(place: Place | undefined): string[] {
  return place ? Object.values(place.names).map(foldText) : [];
}

function nameScore(names: string[], wanted: string): number {
  let best = 0;
  for (const n of names) {
    if (n === wanted) return 1;
    if (n.startsWith(wanted)) best = Math.max(best, 0.8);
    else if (wanted.length >= 3 && n.includes(wanted)) best = Math.max(best, 0.6);
  }
  return best;
}

export interface ScoredPlace {
  place: Place;
  confidence: number;
}

/**
 * The places whose names match a text. A text with commas (a label such as "badhersfeld,hesse,germany")
 * matches its first part against the names and the other parts against the place's administrations.
 */
export function searchPlaces(text: string, layers: PlaceLayer[], lang: string): ScoredPlace[] {
  const folded = foldText(text);
  const [head, ...rest] = folded.split(',').filter((p) => p !== '');
  if (!head) return [];
  const found: ScoredPlace[] = [];
  for (const place of PLACES) {
    if (!layers.includes(place.layer)) continue;
    let confidence = foldText(placeLabel(place, lang)) === folded ? 1 : nameScore(namesOf(place), head);
    if (confidence === 0) continue;
    const context = [...namesOf(place.localadmin), ...namesOf(place.region), ...namesOf(place.country)];
    if (rest.some((part) => !context.some((n) => n.startsWith(part)))) confidence *= 0.5;
    found.push({ place, confidence });
  }
  return found.sort(
    (a, b) =>
      b.confidence - a.confidence ||
      PLACE_LAYERS.indexOf(a.place.layer) - PLACE_LAYERS.indexOf(b.place.layer) ||
      placeName(a.place, lang).localeCompare(placeName(b.place, lang)),
  );
}

export interface PlaceAtDistance {
  place: Place;
  distance: number;
}

/** The places of the layers nearest to a position, within a radius (km), nearest first. */
export function nearestPlaces(
  lat: number,
  lon: number,
  layers: PlaceLayer[],
  radiusKm: number,
): PlaceAtDistance[] {
  return PLACES.filter((p) => layers.includes(p.layer))
    .map((place) => ({ place, distance: distanceToPlace(place, lat, lon) }))
    .filter((p) => p.distance <= radiusKm)
    .sort(
      (a, b) =>
        a.distance - b.distance || PLACE_LAYERS.indexOf(a.place.layer) - PLACE_LAYERS.indexOf(b.place.layer),
    );
}
