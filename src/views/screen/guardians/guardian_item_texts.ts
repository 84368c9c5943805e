import type { GuardiansList } from '../../../data/entity/guardians/guardians_response';
import { AppColors } from '../../../assets/app_colors';
import { S } from '../../../generated/l10n';
import { removePlus } from '../../../util/helper/helper_utils';
import { capitalised } from './family_row_texts';

const SMS_BODY = 'Example Subject & Symbols are allowed!';

/** The guardian's first and last name, two blanks apart. */
export function guardianName(link: GuardiansList): string {
  return `${link.parentData?.firstName ?? ''}  ${link.parentData?.lastName ?? ''}`;
}

/**
 * The priority chip's text, by the priority in lower case. Any other priority shows as it was sent, with a
 * capital, since the chip needs a text.
 */
export function getPriorityLanguageWise(orderType: string | undefined): string {
  const s = S.current;
  const labels: Record<string, string> = { primary: s.primary, secondary: s.secondary, third: s.third, fourth: s.fourth, fifth: s.fifth };
  const key = (orderType ?? '').toLowerCase();
  return Object.hasOwn(labels, key) ? labels[key] : capitalised(orderType);
}

/** The chip's colour, by the priority exactly as sent. */
export function priorityColor(orderType: string | undefined): number {
  switch (orderType) {
    case 'primary':
      return AppColors.guardianPrimaryButtonColor;
    case 'secondary':
      return 0xfffff8e5;
    case 'third':
      return 0x5f13df4a;
    case 'fourth':
      return 0x7191006f;
    default:
      return 0xffffe9db;
  }
}

/** Calling and texting are offered for an accepted guardian with a phone number. */
export function canCall(link: GuardiansList): boolean {
  return link.relationStatus === 'accepted' && (link.parentData?.phoneNumber ?? '') !== '';
}

/** "+", the dialling code without its plus signs, a blank and the number. */
export function numberText(link: GuardiansList): string {
  return `+${removePlus(link.parentData?.phoneCountryCode ?? '')} ${link.parentData?.phoneNumber ?? ''}`;
}

/** The dialler's link: the blank is percent-encoded. */
export function callUri(link: GuardiansList): string {
  return encodeURI(`tel:${numberText(link)}`);
}

/** The messaging app's link, with the pre-filled text form-encoded. */
export function messageUri(link: GuardiansList): string {
  return `${encodeURI(`sms:${numberText(link)}`)}?${new URLSearchParams({ body: SMS_BODY }).toString()}`;
}
