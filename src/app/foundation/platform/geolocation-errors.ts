/**
 * Error codes of the position plugin on the phone. Native failures reach the app as errors whose
 * `code` is one of these texts.
 */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const POSITION_TIMEOUT = 'OS-PLUG-GLOC-0010';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** Whether the error says that the device's location is switched off. */
export function isLocationServicesOff(error: unknown): boolean {
  return codeOf(error) === LOCATION_SERVICES_OFF;
}

/** Whether the error says only that no position came in time (location itself is on). */
export function isPositionTimeout(error: unknown): boolean {
  return codeOf(error) === POSITION_TIMEOUT;
}
