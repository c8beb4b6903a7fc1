/** A position of the device, as the position service reports it; latitude and longitude in decimal degrees. */
export interface DevicePosition {
  /** When the position was taken, in milliseconds since the epoch. */
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    /** Radius of uncertainty in metres. */
    accuracy: number;
  };
}

/** What the position service reports instead of a position: an error with a message and no `coords`. */
export interface PositionFailure {
  message: string;
  /** The plugin's error code where it gives one ("OS-PLUG-GLOC-0009"...). */
  code?: string;
}
