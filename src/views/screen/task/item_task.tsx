import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { fonts } from '../../../assets/app_style';
import type { Task } from '../../../data/entity/task/task_response_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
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
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const addedBy = PreferenceManager.getUserType() === 'parent' ? getAddByTextP(task) : getAddByTextS(task);

  useEffect(() => {
    if (!menuOpen) return;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !menu.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [menuOpen]);

  const choose = (action: TaskAction) => {
    setMenuOpen(false);
    onAction(task, action);
  };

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
        <div className="item-task-menu" ref={menu}>
          <button type="button" aria-label={S.current.calendar_action} aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen(!menuOpen)}>
            <img src={assetUrl('assets/icons/ic_three_dot_menu.svg')} alt="" width={22} height={22} />
          </button>
          {menuOpen && (
            <div role="menu" className="item-task-menu-list">
              <button type="button" role="menuitem" onClick={() => choose('edit')}>
                <img src={assetUrl('assets/icons/ic_edit.svg')} alt="" width={20} height={20} />
                {S.current.edit}
              </button>
              <button type="button" role="menuitem" onClick={() => choose('delete')}>
                <img src={assetUrl('assets/icons/ic_delete.svg')} alt="" width={20} height={20} />
                {S.current.delete}
              </button>
            </div>
          )}
        </div>
      </div>
    </li>
  );
}
