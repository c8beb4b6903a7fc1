/** The media query of a device whose user has asked for less motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Whether the device asks for less motion (the system's "reduce motion" or "remove animations"
 * setting), read at each call since it may change while the app runs.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}
