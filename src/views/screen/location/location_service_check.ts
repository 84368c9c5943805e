// A request to switch the service on that fails as a platform error is tried again, this many times in all.
const SERVICE_CHECK_ATTEMPTS = 3;

/** Runs the check until it answers without a failure, at most a few times; the last failure reaches the caller. */
export async function checkServiceWithRetries(check: () => Promise<boolean>): Promise<boolean> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await check();
    } catch (error) {
      // The platform could not answer or show its request: ask again.
      if (attempt === SERVICE_CHECK_ATTEMPTS) throw error;
    }
  }
}
