import { GeocodeAnswer, GeocodeFeature } from './geocode-answer';

/** A position as the geocoder gives it: longitude first, then latitude. */
export type LonLat = [longitude: number, latitude: number];

function pairOf(value: unknown): LonLat | null {
  if (!Array.isArray(value) || value.length < 2) {
    return null;
  }
  const [longitude, latitude] = value as unknown[];
  return typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude)
    ? [longitude, latitude]
    : null;
}

/**
 * Where a feature lies: its coordinates when they are a longitude, latitude pair, else the first
 * pair of a line or an area; null for a feature without usable coordinates.
 */
export function featurePosition(feature: GeocodeFeature | null | undefined): LonLat | null {
  const coordinates = feature?.geometry?.coordinates;
  return pairOf(coordinates) ?? (Array.isArray(coordinates) ? pairOf(coordinates[0]) : null);
}

/**
 * The answer as its callers read it: `features` always a list, holding only the features that
 * are records with usable coordinates; every other field unchanged.
 */
export function placedFeatures(answer: unknown): GeocodeAnswer {
  const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const features = Array.isArray(record['features']) ? (record['features'] as unknown[]) : [];
  return {
    ...record,
    features: features.filter(
      (feature): feature is GeocodeFeature =>
        feature !== null &&
        typeof feature === 'object' &&
        featurePosition(feature as GeocodeFeature) !== null,
    ),
  };
}
