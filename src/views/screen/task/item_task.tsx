import { useState } from 'react';
import { fonts } from '../../../assets/app_style';
import type { Task } from '../../../data/entity/task/task_response_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { RowMenu } from '../../customeview/row_menu';
import { getAddByTextP, getAddByTextS, timeLine, typeLine } from './item_task_texts';

export type TaskAction = 'edit' | 'delete';

interface ItemTaskProps {
  task: Task;
  isLast: boolean;
  onAction: (task: Task, action: TaskAction) => void;
}

/** The event's icon; a grey circle while it loads, when it fails and when there is none. */
function TaskIcon({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  return <span className="item-task-icon">{address !== '' && !failed && <img src={address} alt="" onError={() => setFailed(true)} />}</span>;
}

/** One event of the day list, with its menu; the icons of a day's rows are joined into a time line. */
export function ItemTask({ task, isLast, onAction }: ItemTaskProps) {
  const addedBy = PreferenceManager.getUserType() === 'parent' ? getAddByTextP(task) : getAddByTextS(task);

  return (
    <li className="item-task" aria-label={task.task ?? ''}>
      <div className="item-task-row">
        <div className="item-task-lead">
          <TaskIcon address={task.icon ?? ''} />
          {!isLast && <span className="item-task-connector" />}
        </div>
        <div className="item-task-texts">
          <p className="item-task-type" style={{ ...fonts.bold, fontSize: 16 }}>
            {typeLine(task)}
          </p>
          <p className="item-task-title" style={{ ...fonts.semiBold, fontSize: 15 }}>
            {task.task ?? ''}
          </p>
          <p className="item-task-time" style={{ ...fonts.medium, fontSize: 14 }}>
            {timeLine(task)}
          </p>
          <p className="item-task-added-by" style={{ fontSize: 13 }}>
            {addedBy}
          </p>
        </div>
        <RowMenu
          label={S.current.calendar_action}
          rowTitle={task.task ?? ''}
          items={[
            { label: S.current.edit, icon: 'assets/icons/ic_edit.svg', onChoose: () => onAction(task, 'edit') },
            { label: S.current.delete, icon: 'assets/icons/ic_delete.svg', onChoose: () => onAction(task, 'delete') },
          ]}
        />
      </div>
    </li>
  );
}
