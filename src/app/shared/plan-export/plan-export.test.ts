/*
 * Checks the path from a stored plan and its route geometry, through the outline, to the GPX and
 * calendar texts. Both formats are read back with independent parsers rather than compared as
 * strings, so the tests hold what another app would get from the file. One outline is built when
 * the module loads and shared by the tests, which only read it; the undated case builds its own.
 */
import { gpx } from '@tmcw/togeojson';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';

import { TripPilgrim } from '../../foundation/records/trip-pilgrim';
import { planGpx } from './gpx';
import { planIcs } from './ics';
import { OutlineGeometry, planOutline } from './plan-outline';

/**
 * The extra fields are spread last, so they would replace a field of the same name. Arguments come
 * latitude first, while the geometry below lists longitude first.
 */
const point = (id: number, title: string, latitude: number, longitude: number, extra = {}) => ({
  id,
  gps_latitude: latitude,
  gps_longitude: longitude,
  translations: [{ language: { iso_639_1_code: 'en' }, title }],
  ...extra,
});

/**
 * Covers the awkward inputs: a time part in the start date, stops out of order, a title with
 * markup characters, a website that is not a web address, and a last stop with neither coordinates
 * nor title.
 */
const PLAN: TripPilgrim = {
  id: 501,
  description: 'Over the Rhön',
  date_from: '2027-06-01 00:00:00',
  route: {
    route_points_of_interest: [
      // Out of order on purpose: the days and positions give the order.
      {
        day: 1,
        position: 2,
        hour: '11:30:00',
        point_of_interest: point(2, 'Gotha <Inn> & "Co"', 50.9487, 10.7019, {
          minutes_duration: 90,
          website: 'https://inn.example/gotha?a=1&b=2',
        }),
      },
      {
        day: 1,
        position: 1,
        hour: '08:10:00',
        point_of_interest: point(1, 'Erfurt Cathedral', 50.9755, 11.0232, {
          address: 'Domplatz, Erfurt',
          website: 'javascript:alert(1)',
        }),
      },
      { day: 2, position: 1, hour: '09:00:00', point_of_interest: point(3, 'Wartburg', 50.9664, 10.3064) },
      { day: 2, position: 2, hour: '10:00:00', point_of_interest: { id: 4 } },
    ],
  },
};

/**
 * Day 1 has a line and a lone point, day 2 a line in two parts whose second part ends in a
 * position that is not numeric. The point and that position must not reach the outline.
 */
const GEOMETRY: OutlineGeometry = {
  collections: [
    {
      properties: { day: 1 },
      features: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [11.0232, 50.9755],
              [10.9, 50.96],
              [10.7019, 50.9487],
            ],
          },
        },
        { geometry: { type: 'Point', coordinates: [10.9, 50.96] } },
      ],
    },
    {
      properties: { day: 2 },
      features: [
        {
          geometry: {
            type: 'MultiLineString',
            coordinates: [
              [
                [10.7019, 50.9487],
                [10.5, 50.95],
              ],
              [
                [10.5, 50.95],
                [10.3064, 50.9664],
                ['x', 1],
              ],
            ],
          },
        },
      ],
    },
  ],
};

const nameOf = (poi: { translations?: { title?: unknown }[] }) => String(poi.translations?.[0]?.title ?? '');
const outline = planOutline(PLAN, GEOMETRY, nameOf, 'Pilgrim plan');
const GPX_TEXTS = {
  dayName: (day: number) => `Day ${day}`,
  stopDescription: (day: number, hour: string | null) => `Day ${day}, ${hour ?? ''}`,
};

describe('the plan taken to other apps', () => {
  it('outlines the days in order, with the stops that have a place, and the way of each day', () => {
    // The plan's own description wins; "Pilgrim plan" is only the fallback title.
    expect(outline.title).toBe('Over the Rhön');
    // Day 2 is dated one day after the start date, and its stop without coordinates is left out.
    expect(outline.days.map((day) => [day.day, day.date, day.stops.map((stop) => stop.name)])).toEqual([
      [1, '2027-06-01', ['Erfurt Cathedral', 'Gotha <Inn> & "Co"']],
      [2, '2027-06-02', ['Wartburg']],
    ]);
    // The first stop gives no duration and gets 60 minutes, and its javascript: address becomes
    // null. The second has no address, so its name stands in as the place.
    expect(outline.days[0].stops.map((stop) => [stop.link, stop.place, stop.minutes])).toEqual([
      [null, 'Domplatz, Erfurt', 60],
      ['https://inn.example/gotha?a=1&b=2', 'Gotha <Inn> & "Co"', 90],
    ]);
    // Counts positions per line: three for day 1, and two in each part of day 2 once the
    // non-numeric position is dropped.
    expect(outline.days.map((day) => day.lines.map((line) => line.length))).toEqual([[3], [2, 2]]);
  });

  it('writes GPX 1.1 that a GPX reader gives back with every coordinate, name, time and link', () => {
    const text = planGpx(outline, GPX_TEXTS, 'Pilgrim app');
    const document = new DOMParser().parseFromString(text, 'application/xml');
    const root = document.documentElement;

    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element.
    expect(document.querySelector('parsererror')).toBeNull();
    expect([root.namespaceURI, root.localName, root.getAttribute('version')]).toEqual([
      'http://www.topografix.com/GPX/1/1',
      'gpx',
      '1.1',
    ]);
    // The schema's order: the metadata, then every waypoint, then the tracks.
    const order = [...root.children].map((child) => child.localName);
    expect(order).toEqual(['metadata', 'wpt', 'wpt', 'wpt', 'trk', 'trk']);
    // The GPX schema fixes the order of a waypoint's children too, so a reader that validates
    // would refuse another order.
    expect([...root.querySelectorAll('wpt')[1].children].map((child) => child.localName)).toEqual([
      'time',
      'name',
      'desc',
      'link',
    ]);

    const features = gpx(document).features;
    const waypoints = features.filter((feature) => feature.geometry?.type === 'Point');
    expect(
      waypoints.map((feature) => [
        feature.properties?.['name'],
        feature.geometry?.type === 'Point' && feature.geometry.coordinates,
      ]),
    ).toEqual([
      ['Erfurt Cathedral', [11.0232, 50.9755]],
      ['Gotha <Inn> & "Co"', [10.7019, 50.9487]],
      ['Wartburg', [10.3064, 50.9664]],
    ]);
    // The file holds UTC while the plan's 08:10 is in the device's zone. Comparing instants lets
    // the test pass in any zone; month 5 is June, as months count from 0.
    expect(new Date(String(waypoints[0].properties?.['time'])).getTime()).toBe(
      new Date(2027, 5, 1, 8, 10).getTime(),
    );
    expect(waypoints[1].properties?.['links']).toEqual([{ href: 'https://inn.example/gotha?a=1&b=2' }]);
    const tracks = features.filter((feature) => feature.geometry?.type !== 'Point');
    // The reader turns a track with one segment into a LineString and one with two into a
    // MultiLineString, so this also proves that the parts of day 2 are not joined.
    expect(tracks.map((track) => [track.properties?.['name'], track.geometry])).toEqual([
      [
        'Day 1',
        {
          type: 'LineString',
          coordinates: [
            [11.0232, 50.9755],
            [10.9, 50.96],
            [10.7019, 50.9487],
          ],
        },
      ],
      [
        'Day 2',
        {
          type: 'MultiLineString',
          coordinates: [
            [
              [10.7019, 50.9487],
              [10.5, 50.95],
            ],
            [
              [10.5, 50.95],
              [10.3064, 50.9664],
            ],
          ],
        },
      ],
    ]);
  });

  it('writes the GPX of one day with only that day', () => {
    const document = new DOMParser().parseFromString(
      planGpx(outline, GPX_TEXTS, 'Pilgrim app', 2),
      'application/xml',
    );

    expect(document.querySelector('metadata name')?.textContent).toBe('Over the Rhön · Day 2');
    // Sorted because only the set of features matters here: the one waypoint and the one track of
    // day 2.
    expect(
      gpx(document)
        .features.map((feature) => feature.properties?.['name'])
        .sort(),
    ).toEqual(['Day 2', 'Wartburg']);
  });

  it('writes a calendar that an iCalendar reader gives back: a floating event per visit and an all-day event per day', async () => {
    const text = await planIcs(
      outline,
      { stageName: (day, from, to) => `Day ${day}: ${from} – ${to}` },
      'pilgrim-app',
    );
    const calendar = new ICAL.Component(ICAL.parse(text ?? ''));
    const events = calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));

    // A visit ends at its start plus its minutes: 11:30 and 90 minutes give 13:00. The end of an
    // all-day event is exclusive, hence the next day's date. Day 2 has a single stop, which is
    // both the first and the last name of its stage.
    expect(
      events.map((event) => [event.summary, event.startDate.toString(), event.endDate.toString()]),
    ).toEqual([
      ['Day 1: Erfurt Cathedral – Gotha <Inn> & "Co"', '2027-06-01', '2027-06-02'],
      ['Erfurt Cathedral', '2027-06-01T08:10:00', '2027-06-01T09:10:00'],
      ['Gotha <Inn> & "Co"', '2027-06-01T11:30:00', '2027-06-01T13:00:00'],
      ['Day 2: Wartburg – Wartburg', '2027-06-02', '2027-06-03'],
      ['Wartburg', '2027-06-02T09:00:00', '2027-06-02T10:00:00'],
    ]);
    expect(events[1].startDate.zone?.tzid).toBe('floating');
    expect(events[1].location).toBe('Domplatz, Erfurt');
    // The iCalendar position is latitude first, the reverse of the GeoJSON order above.
    expect(events[2].component.getFirstPropertyValue('geo')).toEqual([50.9487, 10.7019]);
    expect(events[2].component.getFirstPropertyValue('url')).toBe('https://inn.example/gotha?a=1&b=2');
    // Calendar apps take events with the same uid for one event, so day events and visits must not
    // share any.
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
  });

  it('makes no calendar of a plan without dates', async () => {
    // Null geometry is accepted too: the outline then has stops without lines.
    const undated = planOutline({ ...PLAN, date_from: undefined }, null, nameOf, 'Pilgrim plan');

    expect(undated.days.map((day) => day.date)).toEqual([null, null]);
    // Without a date a day yields no events, not even for stops that have an hour, and an empty
    // event list gives null instead of an empty calendar.
    await expect(planIcs(undated, { stageName: () => '' }, 'pilgrim-app')).resolves.toBeNull();
  });
});
