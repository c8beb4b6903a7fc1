import { GeocodeFeature } from '../../../shared/geocode/geocode-answer';

/** What a place field holds: the text typed, or the place chosen from its list. */
export type PlaceValue = string | GeocodeFeature;

/** The label of a chosen place; the empty text for a place without one. */
export function placeLabel(place: GeocodeFeature | null | undefined): string {
  const label = place?.properties?.label;
  return typeof label === 'string' ? label : '';
}

/**
 * The text a place field's value is searched by: the text itself, or the chosen place's label;
 * lower-cased, with every white-space character removed ("Bad Hersfeld Nord" → "badhersfeldnord").
 */
export function placeSearchText(value: PlaceValue): string {
  const text = typeof value === 'string' ? value : placeLabel(value);
  return text.toLowerCase().replace(/\s/g, '');
}
