import type { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { getLanguageString } from '../../../util/helper/helper_texts';
import { capitalised } from '../guardians/family_row_texts';

/** The child's first and last name, joined by one blank. */
export function childName(child: StudentData | undefined): string {
  return `${child?.firstName ?? ''} ${child?.lastName ?? ''}`;
}

/** The gender with a capital, or nothing for an empty gender or "none". */
export function genderLine(child: StudentData | undefined): string {
  const gender = child?.gender ?? '';
  return gender === '' || gender === 'none' ? '' : capitalised(gender);
}

/** "Feeling" and the mood's name in the app's language; nothing while the child has no mood. */
export function getFeelingBasedOnMoodId(child: StudentData | undefined): string {
  const feeling = child?.feeling ?? '';
  if (feeling === '') return '';
  return `${S.current.feeling} ${getLanguageString(feeling, PreferenceManager.getSelectedLanguage())}`;
}

/** The menu of an accepted child: Edit for the primary guardian only, then Delete and Feeling History. */
export function childMenu(link: ParentList): ('edit' | 'delete' | 'feelingHistory')[] {
  return link.orderType === 'primary' ? ['edit', 'delete', 'feelingHistory'] : ['delete', 'feelingHistory'];
}
