import type { Task } from '../../../data/entity/task/task_response_data';
import { S } from '../../../generated/l10n';
import { getStringDateConvert } from '../../../util/helper/helper_dates';

/** The type Other, whose name each event gives itself. */
export const OTHER_TASK_TYPE = 6;

/** The row's first line: the event's own type name for type Other, else the type's name. */
export function typeLine(task: Task): string {
  return (task.taskTypeId === OTHER_TASK_TYPE ? task.taskText : task.taskTypeName) ?? '';
}

function timeOf(text: string | undefined): string {
  try {
    return getStringDateConvert(text ?? '', 'HH:mm:ss', 'hh:mm a');
  } catch {
    return '';
  }
}

/** "09:00 AM - 10:30 AM"; a time that does not read is left out. */
export function timeLine(task: Task): string {
  return [timeOf(task.fromTime), timeOf(task.toTime)].filter((time) => time !== '').join(' - ');
}

/** Who added the event, as a guardian reads it. */
export function getAddByTextP(task: Task): string {
  const s = S.current;
  switch (task.addedByUserType) {
    case 'self':
      return task.addedByText ? `${s.added_by_task} ${task.addedByText} ${s.for_text} ${s.self}` : s.added_by_you;
    case 'school':
      return `${s.added_by_task} ${s.school}`;
    case 'user':
      return `${s.added_by_task} ${task.addedByText ?? s.you} ${s.for_text} ${task.addedForName ?? ''}`;
    default:
      return '';
  }
}

/** Who added the event, as a student reads it. */
export function getAddByTextS(task: Task): string {
  const s = S.current;
  switch (task.addedByUserType) {
    case 'self':
      return s.added_by_you;
    case 'school':
      return `${s.added_by_task} ${s.school}`;
    case 'user':
      return `${s.added_by_task} ${task.addedByText ?? ''}`;
    default:
      return '';
  }
}

/**
 * Whether the user may change the event: a guardian the events a guardian added and their own; a student
 * only their own. Otherwise the text that says who added it.
 */
export function changeRefusal(task: Task, userType: string): string | undefined {
  const allowed =
    userType === 'parent' ? task.addedByUserType === 'user' || (task.addedByUserType === 'self' && !task.addedByText) : task.addedByUserType === 'self';
  if (allowed) return undefined;
  const adder = task.addedByUserType === 'school' ? S.current.school : (task.addedByText ?? '');
  return `${S.current.err_calendar_action_performed} ${adder}`;
}
