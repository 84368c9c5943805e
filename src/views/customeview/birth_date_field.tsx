import { useRef } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { Helper } from '../../util/helper/helper';
import { BaseTextField } from './base_text_field';
import type { TextEditingController } from './text_editing_controller';

const FIRST_PICKABLE_DAY = '1900-01-01';
const INPUT_DATE = 'yyyy-MM-dd';

interface BirthDateFieldProps {
  controller: TextEditingController;
  /** The day the picker opens at. */
  initialDate: Date;
  onPicked: (date: Date) => void;
  label: string;
  isEnable?: boolean;
  valid?: (text: string) => string | undefined;
}

/** A read-only date with the calendar icon; a tap opens the platform's date picker, from 1900 to today. */
export function BirthDateField({ controller, initialDate, onPicked, label, isEnable = true, valid }: BirthDateFieldProps) {
  const picker = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const input = picker.current;
    if (!input || !isEnable) return;
    input.value = Helper.convertDateTimeToStringDate(initialDate, INPUT_DATE);
    input.max = Helper.convertDateTimeToStringDate(new Date(), INPUT_DATE);
    input.showPicker();
  };

  return (
    <>
      <div className="date-field" onClick={openPicker}>
        <BaseTextField controller={controller} isReadOnly isEnable={isEnable} valid={valid} semanticsLabel={label} />
        <img className="date-field-icon" src={assetUrl('assets/images/ic_calendar.png')} alt="" width={22} height={22} />
      </div>
      <input
        ref={picker}
        className="date-input"
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={FIRST_PICKABLE_DAY}
        onChange={(event) => {
          const value = event.currentTarget.value;
          if (value !== '') onPicked(Helper.convertStringDateToDateTime(value, INPUT_DATE));
        }}
      />
    </>
  );
}
