import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';

export type GenderValue = 'male' | 'female';

interface GenderChoicesProps {
  /** The chosen gender in any letter case; none is shown chosen when it is neither. */
  selected: string;
  onSelect: (gender: GenderValue) => void;
}

/** "Male" and "Female" side by side, each a round button with its label; the chosen one filled in the theme's colour. */
export function GenderChoices({ selected, onSelect }: GenderChoicesProps) {
  const chosen = selected.toLowerCase();
  const primary = cssColor(AppColors.primary);
  return (
    <div className="gender-choices" role="radiogroup" aria-label={S.current.gender}>
      {(['male', 'female'] as const).map((gender) => (
        <button key={gender} type="button" role="radio" aria-checked={chosen === gender} className="gender-choice" onClick={() => onSelect(gender)}>
          <span className="gender-circle" style={chosen === gender ? { background: primary, borderColor: primary } : undefined} />
          {S.current[gender]}
        </button>
      ))}
    </div>
  );
}
