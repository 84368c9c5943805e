import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { S } from '../../../generated/l10n';
import { dayChipsOf } from '../../customeview/day_chips';
import { RowMenu } from '../../customeview/row_menu';
import '../../customeview/switch_button.css';
import { chosenDaysOf, getSetByText, getTime, showsWeekdays, typeLine } from './alarm_item_texts';

interface AlarmItemWidgetProps {
  alarm: AlarmData | undefined;
  onMenu: (alarm: AlarmData | undefined, action: 'edit' | 'delete') => void;
  onSwitch: (alarm: AlarmData | undefined, on: boolean) => void;
}

/** One alarm of the list: its time, title and who set it, its switch and menu, its type and, for a weekly alarm, its days. */
export const AlarmItemWidget = observer(function AlarmItemWidget({ alarm, onMenu, onSwitch }: AlarmItemWidgetProps) {
  const primary = cssColor(AppColors.primary);
  const on = alarm?.alaramStatus === 'enable';
  const name = alarm?.name ?? '';
  return (
    <li className="alarm-item" aria-label={name}>
      <div className="alarm-item-row">
        <div className="alarm-item-texts">
          <p style={{ ...fonts.bold, fontSize: 22 }}>{getTime(alarm)}</p>
          <p style={{ ...fonts.semiBold, fontSize: 16 }}>{name}</p>
          <p className="alarm-item-set-by" style={{ fontSize: 14 }}>
            {getSetByText(alarm)}
          </p>
        </div>
        <button
          type="button"
          role="switch"
          className="switch-button"
          aria-label={name === '' ? S.current.alarm : name}
          aria-checked={on}
          onClick={() => onSwitch(alarm, !on)}
          style={on ? { background: primary } : undefined}
        />
        <RowMenu
          label={S.current.alarm_action}
          rowTitle={name}
          items={[
            { label: S.current.edit, icon: 'assets/icons/ic_edit.svg', onChoose: () => onMenu(alarm, 'edit') },
            { label: S.current.delete, icon: 'assets/icons/ic_delete.svg', onChoose: () => onMenu(alarm, 'delete') },
          ]}
        />
      </div>
      <p className="alarm-item-type" style={{ ...fonts.medium, fontSize: 14 }}>
        {typeLine(alarm)}
      </p>
      {showsWeekdays(alarm) && (
        <ul className="alarm-item-days" aria-label={S.current.repeat_on}>
          {dayChipsOf(chosenDaysOf(alarm)).map((chip) => (
            <li
              key={chip.day}
              className="alarm-item-day"
              aria-label={chip.name}
              aria-current={chip.isChosen ? 'true' : undefined}
              style={chip.isChosen ? { background: primary, color: '#ffffff' } : undefined}
            >
              {chip.label}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});
