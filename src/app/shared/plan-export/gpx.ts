import dayjs from 'dayjs';

import { OutlineDay, PlanOutline } from './plan-outline';

const GPX_NAMESPACE = 'http://www.topografix.com/GPX/1/1';
const SCHEMA_LOCATION = `${GPX_NAMESPACE} ${GPX_NAMESPACE}/gpx.xsd`;
const XSI_NAMESPACE = 'http://www.w3.org/2001/XMLSchema-instance';

/** The words of the file, in the pilgrim's language. */
export interface GpxTexts {
  /** The name of a day's track, e.g. "Day 2". */
  dayName(day: number): string;
  /** The description of a stop: its day and planned time. */
  stopDescription(day: number, hour: string | null): string;
}

/**
 * A GPX 1.1 document of the plan, or of one of its days: a waypoint for every stop (its name,
 * planned time in UTC, description and web site) and a track of each day's way. Built with the
 * browser's XML document, which escapes every text and attribute.
 */
export function planGpx(outline: PlanOutline, texts: GpxTexts, creator: string, onlyDay?: number): string {
  const days = outline.days.filter((day) => onlyDay === undefined || day.day === onlyDay);
  const document = new DOMParser().parseFromString(`<gpx xmlns="${GPX_NAMESPACE}"/>`, 'application/xml');
  const gpx = document.documentElement;
  gpx.setAttribute('version', '1.1');
  gpx.setAttribute('creator', creator);
  gpx.setAttributeNS(XSI_NAMESPACE, 'xsi:schemaLocation', SCHEMA_LOCATION);
  const add = (parent: Element, name: string, text?: string): Element => {
    const element = document.createElementNS(GPX_NAMESPACE, name);
    if (text !== undefined) {
      element.textContent = text;
    }
    parent.append(element);
    return element;
  };

  const metadata = add(gpx, 'metadata');
  add(
    metadata,
    'name',
    onlyDay === undefined ? outline.title : `${outline.title} · ${texts.dayName(onlyDay)}`,
  );

  for (const day of days) {
    for (const stop of day.stops) {
      const waypoint = add(gpx, 'wpt');
      waypoint.setAttribute('lat', String(stop.latitude));
      waypoint.setAttribute('lon', String(stop.longitude));
      const time = plannedTime(day, stop.hour);
      if (time) {
        add(waypoint, 'time', time);
      }
      add(waypoint, 'name', stop.name);
      add(waypoint, 'desc', texts.stopDescription(day.day, stop.hour));
      if (stop.link) {
        add(waypoint, 'link').setAttribute('href', stop.link);
      }
    }
  }
  for (const day of days) {
    if (day.lines.length === 0) {
      continue;
    }
    const track = add(gpx, 'trk');
    add(track, 'name', texts.dayName(day.day));
    add(track, 'number', String(day.day));
    for (const line of day.lines) {
      const segment = add(track, 'trkseg');
      for (const [longitude, latitude] of line) {
        const point = add(segment, 'trkpt');
        point.setAttribute('lat', String(latitude));
        point.setAttribute('lon', String(longitude));
      }
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>\n${new XMLSerializer().serializeToString(document)}\n`;
}

/** The planned moment in UTC, as GPX times are; the plan's hours are those of the device's zone. */
function plannedTime(day: OutlineDay, hour: string | null): string | null {
  if (!day.date || !hour) {
    return null;
  }
  const moment = dayjs(`${day.date}T${hour}`);
  return moment.isValid() ? moment.toISOString().replace('.000Z', 'Z') : null;
}
