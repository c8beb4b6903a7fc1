import { CapacitorException, ExceptionCode } from '@capacitor/core';

/**
 * Whether the error says that a plugin (or one of its methods) does not exist on this platform, as
 * in a browser: such a call is simply skipped there.
 */
export function isUnavailablePlugin(error: unknown): boolean {
  return (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  );
}

/** Runs the plugin call and ignores the failure of a plugin that this platform does not have. */
export async function unlessUnavailable(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!isUnavailablePlugin(error)) {
      throw error;
    }
  }
}
