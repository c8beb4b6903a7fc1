import { GeoPoint } from '../../../foundation/records/geo-point';

/** The properties of a point of interest as the area search returns them; the map reads `title` and `image`. */
export interface ClusterItemData {
  title?: string | null;
  /** The picture's name on the media host ("images/abc.jpg"). */
  image?: string | null;
  [property: string]: unknown;
}

/** One point of interest to draw as a clustered circle. */
export interface ClusterItem {
  point: GeoPoint;
  data: ClusterItemData;
}
