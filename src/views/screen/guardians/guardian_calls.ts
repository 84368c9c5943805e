import type { GuardiansList } from '../../../data/entity/guardians/guardians_response';
import { platform } from '../../../platform/platform';
import { reportFailure } from '../../../util/helper/report_failure';
import { callUri, messageUri } from './guardian_item_texts';

// A launch that fails shows nothing to the user. What is recorded never carries the number.

/** Rings the guardian when the device has a dialler; without one, the refusal is recorded. */
export async function onTapCall(link: GuardiansList): Promise<void> {
  const uri = callUri(link);
  try {
    if (await platform().urlLauncher.canLaunch(uri)) await platform().urlLauncher.launch(uri);
    else reportFailure('Launching a call', new Error('No app can place the call'));
  } catch (error) {
    reportFailure('Launching a call', error);
  }
}

/** Opens a text message to the guardian, without asking first. */
export async function onTapMessage(link: GuardiansList): Promise<void> {
  try {
    await platform().urlLauncher.launch(messageUri(link));
  } catch (error) {
    reportFailure('Launching a text message', error);
  }
}
