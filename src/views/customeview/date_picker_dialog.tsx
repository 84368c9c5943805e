import { useState } from 'react';
import { S } from '../../generated/l10n';
import { BaseTextButton } from './base_text_button';
import { ModalDialog } from './modal_dialog';
import { MonthCalendar } from './month_calendar';

interface DatePickerDialogProps {
  title: string;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  onDismiss: () => void;
}

/** A month page to pick one day from; Cancel leaves the day as it was. */
export function DatePickerDialog({ title, initialDate, firstDate, lastDate, onPicked, onDismiss }: DatePickerDialogProps) {
  const [picked, setPicked] = useState(initialDate);
  const [focused, setFocused] = useState(initialDate);
  const choose = (day: Date) => {
    setPicked(day);
    setFocused(day);
  };
  return (
    <ModalDialog title={title} onDismiss={onDismiss}>
      <MonthCalendar focusedDay={focused} selectedDay={picked} firstDay={firstDate} lastDay={lastDate} onDaySelected={choose} onPageChanged={setFocused} />
      <div className="picker-dialog-buttons">
        <BaseTextButton label={S.current.cancel} onTap={onDismiss} />
        <BaseTextButton label={S.current.ok} onTap={() => onPicked(picked)} />
      </div>
    </ModalDialog>
  );
}
