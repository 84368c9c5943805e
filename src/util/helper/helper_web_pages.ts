import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { check } from './helper_connectivity';
import { customSnackBar } from './helper_dialogs';
import { isServiceAddress } from './service_address';

async function openServicePage(url: string): Promise<void> {
  if (!(await check())) {
    await customSnackBar(S.current.err_no_internet);
    return;
  }
  if (!isServiceAddress(url)) {
    console.debug('not a page of the service; not opened');
    return;
  }
  await platform().webBrowser.open(url);
}

/** Opens a page of the service in the in-app browser view, after the network check; returns at once. */
export function launchURLBrowser(url: string): void {
  // A page that fails to open is not reported.
  void openServicePage(url).catch(() => undefined);
}
