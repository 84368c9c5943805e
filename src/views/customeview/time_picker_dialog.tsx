import { useState } from 'react';
import { S } from '../../generated/l10n';
import { BaseTextButton } from './base_text_button';
import { ModalDialog } from './modal_dialog';
import { accessibleName } from '../../generated/intl/accessible_names';

interface TimePickerDialogProps {
  title: string;
  /** The hour (0–23) and minute it opens on. */
  initial: [hour: number, minute: number];
  onPicked: (hour: number, minute: number) => void;
  onDismiss: () => void;
}

const pad = (value: number) => String(value).padStart(2, '0');
const HOURS = Array.from({ length: 12 }, (_, index) => index + 1);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);

/** Hour, minute and AM or PM, on a twelve-hour clock; Cancel leaves the time as it was. */
export function TimePickerDialog({ title, initial, onPicked, onDismiss }: TimePickerDialogProps) {
  const [hour12, setHour12] = useState(initial[0] % 12 === 0 ? 12 : initial[0] % 12);
  const [minute, setMinute] = useState(initial[1]);
  const [isPm, setIsPm] = useState(initial[0] >= 12);
  return (
    <ModalDialog title={title} onDismiss={onDismiss}>
      <div className="time-picker-row">
        <select aria-label={S.current.hour} value={hour12} onChange={(event) => setHour12(Number(event.currentTarget.value))}>
          {HOURS.map((hour) => (
            <option key={hour} value={hour}>
              {pad(hour)}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select aria-label={S.current.minute} value={minute} onChange={(event) => setMinute(Number(event.currentTarget.value))}>
          {MINUTES.map((value) => (
            <option key={value} value={value}>
              {pad(value)}
            </option>
          ))}
        </select>
        <select aria-label={accessibleName('am_or_pm')} value={isPm ? 'PM' : 'AM'} onChange={(event) => setIsPm(event.currentTarget.value === 'PM')}>
          <option value="AM">AM</option>
          <option value="PM">PM</option>
        </select>
      </div>
      <div className="picker-dialog-buttons">
        <BaseTextButton label={S.current.cancel} onTap={onDismiss} />
        <BaseTextButton label={S.current.ok} onTap={() => onPicked((hour12 % 12) + (isPm ? 12 : 0), minute)} />
      </div>
    </ModalDialog>
  );
}
