/** The crash-report service (Crashlytics on a device). Nothing personal is ever passed to it. */
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
