import { showNativeFailure } from './native_failure';

/**
 * Runs a step whose native side may be missing or fail (an older build, a plugin error). Such a failure is no
 * refusal: the user is told that something went wrong, it is recorded, and the step answers the fallback.
 */
export async function orSomethingWrong<T>(where: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    showNativeFailure(where, error);
    return fallback;
  }
}
