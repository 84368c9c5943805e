import { platform } from '../../platform/platform';

const CHECK_DELAY_MS = 1000;

/** True when a mobile or wifi network is present; answers after one second (false at once on an error). */
export async function check(): Promise<boolean> {
  try {
    const kinds = await platform().connectivity.check();
    await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
    return kinds.includes('mobile') || kinds.includes('wifi');
  } catch {
    return false;
  }
}
