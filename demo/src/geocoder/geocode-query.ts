/*
 * Turns raw query-string values into checked settings for the geocoder's look-ups. Problems are
 * not thrown: they are pushed onto an `errors` list that the caller owns and shares between the
 * parsers, while parsing goes on with fallback values. The result may therefore be used only once
 * that list is found empty.
 */
import { COUNTRY } from '../seed/geography';
import { PLACE_LAYERS, type PlaceLayer } from './gazetteer';

/** Every layer name the geocoder accepts; only the layers of its gazetteer ever hold answers. */
const KNOWN_LAYERS = [
  'venue',
  'address',
  'street',
  'neighbourhood',
  'borough',
  'locality',
  'localadmin',
  'county',
  'macrocounty',
  'region',
  'macroregion',
  'country',
  'dependency',
  'postalcode',
  'coarse',
];

const COARSE: PlaceLayer[] = PLACE_LAYERS;
const DEFAULT_SIZE = 10;
const MAX_SIZE = 40;

/**
 * `layers` and `size` hold the settings to apply, while `echo` can keep the request's own wording,
 * such as the layer names before `coarse` is expanded.
 */
export interface GeocodeQuery {
  layers: PlaceLayer[];
  size: number;
  lang: string;
  /** False when `boundary.country` names another country: nothing can match. */
  inCountry: boolean;
  /** The parameters as understood, echoed in the answer. */
  echo: Record<string, unknown>;
}

type Params = Record<string, unknown>;

/** One parameter as text; undefined when absent; an error when given several times. */
export function param(params: Params, name: string, errors: string[]): string | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  // A key repeated in the query string arrives as a list, not as a string. The caller sees
  // undefined as for an absent parameter, so only the entry in `errors` tells the two apart.
  if (typeof value !== 'string') {
    errors.push(`'${name}' must be given once`);
    return undefined;
  }
  return value;
}

/** The parameters both look-ups share: `layers`, `size`, `lang` and `boundary.country`. */
export function parseCommonQuery(params: Params, errors: string[]): GeocodeQuery {
  const echo: Record<string, unknown> = {};
  let layers: PlaceLayer[] = COARSE;
  const layersText = param(params, 'layers', errors);
  if (layersText !== undefined) {
    const names = layersText
      .split(',')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    const unknown = names.filter((l) => !KNOWN_LAYERS.includes(l));
    if (names.length === 0 || unknown.length > 0) {
      // For a text such as "," there are no names and so no unknown ones; the raw text is quoted
      // instead.
      errors.push(
        `'${unknown.join(',') || layersText}' is an invalid layers parameter. Valid options: ${KNOWN_LAYERS.join(',')}`,
      );
    }
    // "region,coarse,region" becomes all four gazetteer layers, once each and in the order of
    // `PLACE_LAYERS`. A known layer outside the gazetteer, such as "venue", is dropped without an
    // error, so asking for it alone gives an empty list that matches nothing.
    const wanted = new Set(names.flatMap((l) => (l === 'coarse' ? COARSE : [l])));
    layers = PLACE_LAYERS.filter((l) => wanted.has(l));
    echo['layers'] = names;
  }

  let size = DEFAULT_SIZE;
  const sizeText = param(params, 'size', errors);
  if (sizeText !== undefined) {
    const n = Number(sizeText);
    if (sizeText.trim() === '' || !Number.isInteger(n) || n < 1) {
      errors.push(`invalid param 'size': must be an integer greater than 0, not '${sizeText}'`);
    } else {
      // Too large a size is lowered, not refused: 100 becomes 40, and the echo shows 40.
      size = Math.min(n, MAX_SIZE);
    }
  }
  echo['size'] = size;

  const langText = param(params, 'lang', errors);
  // Only the first two letters count, so "de-AT" gives "de"; an absent text or one like "1x" gives
  // "en".
  const lang = /^[a-z]{2}/i.test(langText ?? '') ? (langText as string).slice(0, 2).toLowerCase() : 'en';
  echo['lang'] = lang;

  let inCountry = true;
  const countryText = param(params, 'boundary.country', errors);
  if (countryText !== undefined && countryText !== '') {
    const code = countryText.toUpperCase();
    if (!/^[A-Z]{2,3}$/.test(code)) {
      errors.push(`invalid param 'boundary.country': '${countryText}' is not a valid ISO2/ISO3 country code`);
    }
    // A well-formed code of another country is no error: it leads to an empty answer.
    inCountry = code === COUNTRY.code || code === 'DEU';
    echo['boundary.country'] = [code];
  }
  return { layers, size, lang, inCountry, echo };
}

/** A coordinate parameter: a number within ±limit. */
export function parseCoordinate(
  params: Params,
  name: string,
  limit: number,
  errors: string[],
): number | undefined {
  const text = param(params, name, errors);
  // Blank text must be caught before the conversion, because Number('') is 0 and would pass as a
  // real coordinate.
  if (text === undefined || text.trim() === '') {
    errors.push(`missing param '${name}'`);
    return undefined;
  }
  const n = Number(text);
  if (!Number.isFinite(n)) {
    errors.push(`invalid param '${name}': must be a number, not '${text}'`);
    return undefined;
  }
  // The limits themselves are allowed: with a limit of 90, 90 passes and 90.5 does not.
  if (Math.abs(n) > limit) {
    errors.push(`invalid param '${name}': must be between -${limit} and ${limit}`);
    return undefined;
  }
  return n;
}
