import { assetUrl } from '../../assets/app_assets';
import { fonts } from '../../assets/app_style';
import './custom_views.css';

interface DropDownWidgetProps {
  items: readonly string[];
  /** The value of each entry, when it differs from its text; `selected` and `onChanged` then speak in values. */
  values?: readonly string[];
  selected: string;
  onChanged: (value: string) => void;
  /** True for a list the user may not change now: it shows the selection and does not open. */
  disabled: boolean;
  /** The control's name for screen readers. */
  label?: string;
}

/** The app's rounded dropdown of texts. */
export function DropDownWidget({ items, values, selected, onChanged, disabled, label }: DropDownWidgetProps) {
  // A selection outside the entries (a value the list no longer has) is still shown, not replaced by the first entry.
  const valueOf = (index: number) => values?.[index] ?? items[index];
  const known = items.some((_, index) => valueOf(index) === selected);
  return (
    <div className={disabled ? 'drop-down-widget is-disabled' : 'drop-down-widget'}>
      <select
        aria-label={label}
        value={selected}
        disabled={disabled}
        onChange={(event) => onChanged(event.target.value)}
        style={{ ...fonts.semiBold, backgroundImage: `url(${assetUrl('assets/icons/ic_drop_down.svg')})` }}
      >
        {!known && (
          <option value={selected} hidden>
            {selected}
          </option>
        )}
        {items.map((item, index) => (
          <option key={index} value={valueOf(index)}>
            {item}
          </option>
        ))}
      </select>
    </div>
  );
}
