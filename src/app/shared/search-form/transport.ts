import { Identifier } from '../../foundation/records/identifier';

/** A means of travel as `/getTransports` lists it. */
export interface Transport {
  id: Identifier;
  /**
   * The transport's name ("walk", "bicycle", "public", "car", ...): also the translation key of
   * its label and the name of its icon, `transportIcon(transport)`.
   */
  description: string;
  [field: string]: unknown;
}

/** The icon of a transport: "assets/images/icons/" + description + ".svg". */
export function transportIcon(transport: Pick<Transport, 'description'>): string {
  return `assets/images/icons/${transport.description}.svg`;
}
