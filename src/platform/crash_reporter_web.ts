import type { CrashReporter } from './crash_reporter';

// The browser build has no crash-report service: errors go to the debug console, and are kept for inspection.
export class ConsoleCrashReporter implements CrashReporter {
  readonly recorded: { error: unknown; fatal: boolean }[] = [];
  enabled = false;

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.recorded.push({ error, fatal });
    console.debug('crash report', fatal ? '(fatal)' : '', error);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
