import type { ChildList } from '../../../data/entity/child/child_list';
import { S } from '../../../generated/l10n';

/** A choice of a dropdown: the value it stands for and the text it shows. */
export interface Choice {
  value: string;
  label: string;
}

/** The user themself, "0", as the who-choices of the planner name them. */
export function mySelfChoice(): Choice {
  return { value: '0', label: S.current.my_self };
}

/** The first choices of a who-filter: everybody's ("-1"), then the user's own. */
export function whoFilterChoices(): Choice[] {
  return [{ value: '-1', label: S.current.all }, mySelfChoice()];
}

/** One choice per cached child, in the order given: its id, and its first and last names. */
export function childChoices(children: readonly ChildList[]): Choice[] {
  return children.map((child) => ({ value: String(child.id), label: `${child.firstName ?? ''} ${child.lastName ?? ''}` }));
}
