import { SocketException } from '../../platform/connectivity';
import { platform } from '../../platform/platform';

const CHECK_DELAY_MS = 1000;

/**
 * True when a mobile or wifi network is present, answered after one second. A failing network layer
 * counts as no network at once; any other failure reaches the caller.
 */
export async function check(): Promise<boolean> {
  let kinds;
  try {
    kinds = await platform().connectivity.check();
  } catch (error) {
    if (error instanceof SocketException) return false;
    throw error;
  }
  await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
  return kinds.includes('mobile') || kinds.includes('wifi');
}
