import type { FamilyLink } from '../../../data/entity/guardians/family_link';

/** What a family row offers besides the person: the accepted row's controls, a way to withdraw the user's own request, Accept and Reject, or nothing. */
export type LinkLayout = 'accepted' | 'withdraw' | 'answer' | 'plain';

/**
 * The row's layout by the link's state and who asked for it: a pending request of the user's own side can be
 * withdrawn, one of the other side answered; any other state shows the person only.
 */
export function linkLayout(link: FamilyLink, ownSide: 'parent' | 'student'): LinkLayout {
  if (link.relationStatus === 'accepted') return 'accepted';
  if (link.relationStatus !== 'pending') return 'plain';
  if (link.relationRequestBy === ownSide) return 'withdraw';
  return link.relationRequestBy === (ownSide === 'parent' ? 'student' : 'parent') ? 'answer' : 'plain';
}

/** The text with its first letter in upper case. */
export function capitalised(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
