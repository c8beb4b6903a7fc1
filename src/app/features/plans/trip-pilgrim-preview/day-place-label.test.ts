/*
 * Checks how the labels of a day's first and last place are joined into one text. Small geocode
 * answers are built by a helper, passed through dayPlaceLabel as the start and end of a day, and
 * compared with the expected label. The cases cover the fallback from locality to local
 * administration, ends that add nothing new, and answers that are empty or malformed.
 */
import { GeocodeAnswer } from '../../../shared/geocode/geocode-answer';
import { dayPlaceLabel } from './day-place-label';

const at = [11.03, 50.98];

/** An answer with one feature per place kind given; a name of null leaves the property out. */
function answer(places: { locality?: string | null; localadmin?: string | null } | null): GeocodeAnswer {
  if (places === null) {
    return { features: [] };
  }
  const features = [];
  // An undefined name adds no feature, while null adds a feature of that layer without its name,
  // so a lookup that finds the layer but no text can be told apart from one that finds nothing.
  if (places.locality !== undefined) {
    features.push({
      geometry: { coordinates: at },
      properties: { layer: 'locality', ...(places.locality === null ? {} : { locality: places.locality }) },
    });
  }
  if (places.localadmin !== undefined) {
    features.push({
      geometry: { coordinates: at },
      properties: {
        layer: 'localadmin',
        ...(places.localadmin === null ? {} : { localadmin: places.localadmin }),
      },
    });
  }
  return { features };
}

describe('dayPlaceLabel', () => {
  // In the third row the end's locality equals the label "Gotha", so its local administration is
  // tried next and gives "Gotha - Landkreis Gotha".
  it.each([
    ['two localities', { locality: 'Erfurt' }, { locality: 'Gotha' }, 'Erfurt - Gotha'],
    ['one locality, first and last', { locality: 'Gotha' }, { locality: 'Gotha' }, 'Gotha'],
    [
      'one locality, and a different local administration at the end',
      { locality: 'Gotha' },
      { locality: 'Gotha', localadmin: 'Landkreis Gotha' },
      'Gotha - Landkreis Gotha',
    ],
    [
      'a local administration, then a locality',
      { localadmin: 'Hörselberg-Hainich' },
      { locality: 'Eisenach' },
      'Hörselberg-Hainich - Eisenach',
    ],
    [
      'a locality feature without a name',
      { locality: null, localadmin: 'Nesse-Apfelstädt' },
      { locality: 'Gotha' },
      'Nesse-Apfelstädt - Gotha',
    ],
    ['an end without features', { locality: 'Erfurt' }, null, 'Erfurt'],
    ['a start without features', null, { locality: 'Gotha' }, 'Gotha'],
    ['two answers without features', null, null, ''],
  ])('names a day of %s', (_case, first, last, label) => {
    expect(dayPlaceLabel(answer(first), answer(last))).toBe(label);
  });

  it('takes the first feature of each kind and ignores other kinds', () => {
    const first: GeocodeAnswer = {
      features: [
        { properties: { layer: 'region', region: 'Thuringia' } },
        { properties: { layer: 'locality', locality: 'Neudietendorf' } },
        { properties: { layer: 'locality', locality: 'Erfurt' } },
      ],
    };
    expect(dayPlaceLabel(first, { features: [] })).toBe('Neudietendorf');
  });

  it('reads broken answers as answers without features', () => {
    // The last value has a real list whose items are null, a string and a record with null
    // properties, so the search for a layer must get past each item without throwing.
    const broken = [undefined, null, { features: null }, { features: [null, 'x', { properties: null }] }];
    for (const value of broken) {
      expect(dayPlaceLabel(value as unknown as GeocodeAnswer, answer({ locality: 'Gotha' }))).toBe('Gotha');
    }
  });
});
