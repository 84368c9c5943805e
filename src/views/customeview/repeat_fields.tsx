import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { fonts } from '../../assets/app_style';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import { BaseTextField } from './base_text_field';
import type { DayChip } from './day_chips';
import type { TextEditingController } from './text_editing_controller';
import './repeat_fields.css';

// The fields that the event and alarm forms share: a picker field, the repeat choice and the week-day chips.

interface PickerFieldProps {
  label: string;
  controller: TextEditingController;
  icon: string;
  valid?: (text: string) => string | undefined;
  onOpen: () => void;
}

/** A read-only field that opens its picker on a tap. */
export function PickerField({ label, controller, icon, valid, onOpen }: PickerFieldProps) {
  return (
    <div className="picker-field" onClick={onOpen} onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onOpen()}>
      <BaseTextField controller={controller} isReadOnly valid={valid} semanticsLabel={label} />
      <img className="picker-field-icon" src={assetUrl(icon)} alt="" width={22} height={22} />
    </div>
  );
}

interface RepeatChoiceProps {
  /** The id of the label that names the choice. */
  labelledBy: string;
  isRepeat: boolean;
  onChange: (isRepeat: boolean) => void;
}

/** Yes or No, side by side, as two round radios. */
export function RepeatChoice({ labelledBy, isRepeat, onChange }: RepeatChoiceProps) {
  const primary = cssColor(AppColors.primary);
  return (
    <div className="repeat-choices" role="radiogroup" aria-labelledby={labelledBy}>
      {([true, false] as const).map((choice) => {
        const chosen = isRepeat === choice;
        return (
          <button key={String(choice)} type="button" role="radio" aria-checked={chosen} className="repeat-choice" onClick={() => onChange(choice)}>
            <span className="repeat-choice-mark" style={{ borderColor: chosen ? primary : '#999999' }}>
              {chosen && <span style={{ background: primary }} />}
            </span>
            <span style={{ ...fonts.semiBold, color: chosen ? '#222222' : '#999999' }}>{choice ? S.current.yes : S.current.no}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The seven week-day chips; a chosen one is filled with the primary colour. */
export function DayChips({ chips, label, onToggle }: { chips: DayChip[]; label: string; onToggle: (day: number) => void }) {
  const primary = cssColor(AppColors.primary);
  return (
    <div className="day-chips" role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.day}
          type="button"
          className="day-chip"
          aria-pressed={chip.isChosen}
          aria-label={chip.name}
          onClick={() => onToggle(chip.day)}
          style={chip.isChosen ? { background: primary, color: '#ffffff' } : undefined}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
