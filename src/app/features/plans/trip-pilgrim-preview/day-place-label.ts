import { GeocodeAnswer, GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { GeocodeLayer } from '../../../shared/geocode/geocode-layer';

/** The text of a name property; the empty text for anything else. */
function nameOf(feature: GeocodeFeature | undefined, field: 'locality' | 'localadmin'): string {
  const value = feature?.properties?.[field];
  return typeof value === 'string' ? value : '';
}

/** The names an answer gives: of its first locality feature and of its first localadmin feature. */
function namesOf(answer: GeocodeAnswer | null | undefined): { locality: string; localadmin: string } {
  const features = Array.isArray(answer?.features) ? answer.features : [];
  const layer = (name: string) => features.find((feature) => feature?.properties?.layer === name);
  return {
    locality: nameOf(layer(GeocodeLayer.LOCALITY_LAYER), 'locality'),
    localadmin: nameOf(layer(GeocodeLayer.LOCAL_ADMIN), 'localadmin'),
  };
}

/**
 * A plan day's place label from the reverse lookups of its first and its last visit: the first
 * place's locality (else its local administration), then " - " and the last place's locality when
 * that differs, else its local administration when that differs. A lookup without features adds
 * nothing; when the first one gave no name, the last place's name stands alone.
 */
export function dayPlaceLabel(
  first: GeocodeAnswer | null | undefined,
  last: GeocodeAnswer | null | undefined,
): string {
  const start = namesOf(first);
  const label = start.locality || start.localadmin;
  const end = namesOf(last);
  const addition =
    end.locality && end.locality !== label
      ? end.locality
      : end.localadmin && end.localadmin !== label
        ? end.localadmin
        : '';
  if (!addition) {
    return label;
  }
  return label ? `${label} - ${addition}` : addition;
}
