import { S } from '../../generated/l10n';
import { Helper } from './helper';
import { reportFailure } from './report_failure';

/** A native side that is missing or failed is no refusal and no grant: the user hears that something went wrong. */
export function showNativeFailure(where: string, error: unknown): void {
  reportFailure(where, error);
  void Helper.customSnackBar(S.current.error_message_something_wrong);
}
