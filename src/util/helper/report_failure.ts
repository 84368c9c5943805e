import { platform } from '../../platform/platform';

/**
 * Records a failure that the app caught and carried on from: where it happened and the error's kind only,
 * never the error's message, which may carry the user's data. Recording never fails the caller.
 */
export function reportFailure(where: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  try {
    void platform()
      .crashReporter.recordError(new Error(`${where} failed (${kind})`), false)
      .catch(() => undefined);
  } catch {
    // No platform yet: nothing can be recorded this early.
  }
}
