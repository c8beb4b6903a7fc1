/** Origins of the app: any port of the loopback host (the app and the browser tests use free ports). */
export const APP_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

/** The cross-origin check of the demo's servers: the app's origins, and requests without one. */
export function fromTheApp(
  origin: string | undefined,
  callback: (error: Error | null, allow: boolean) => void,
): void {
  callback(null, origin === undefined || APP_ORIGIN.test(origin));
}
