import { platform } from '../../platform/platform';

/**
 * Records a failure, caught and carried on from or (fatal) escaped from the app's own work: where it happened
 * and the error's kind only, never the error's message, which may carry the user's data (JSON.parse's quotes
 * its input). Recording never fails the caller.
 */
export function reportFailure(where: string, error: unknown, fatal = false): void {
  const kind = error instanceof Error ? error.name : typeof error;
  try {
    void platform()
      .crashReporter.recordError(new Error(`${where} failed (${kind})`), fatal)
      .catch(() => undefined);
  } catch {
    // No platform yet: nothing can be recorded this early.
  }
}
