import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import { countryList, type Country } from '../../util/constant/country_codes';
import { ModalDialog, ModalDialogNoMatch } from './modal_dialog';
import './country_picker_dialog.css';

interface CountryPickerDialogProps {
  onPicked: (country: Country) => void;
  onDismiss: () => void;
}

function matches(country: Country, search: string): boolean {
  const text = search.trim().toLowerCase().replace(/^\+/, '');
  return text === '' || country.name.toLowerCase().includes(text) || country.dialCode.startsWith(text) || country.isoCode === text;
}

/** The searchable list of countries with their dialling codes, in the app's primary colour. */
export const CountryPickerDialog = observer(function CountryPickerDialog({ onPicked, onDismiss }: CountryPickerDialogProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => countryList().filter((country) => matches(country, search)), [search]);
  const primary = cssColor(AppColors.primary);

  return (
    <ModalDialog title={S.current.select_your_country} onDismiss={onDismiss}>
      <input
        className="country-picker-search"
        type="search"
        value={search}
        placeholder={S.current.search}
        aria-label={S.current.search}
        // The list is searched first: the field takes the focus, and the keyboard comes up, as the picker opens.
        autoFocus
        onChange={(event) => setSearch(event.currentTarget.value)}
        style={{ caretColor: primary, borderColor: primary }}
      />
      <ul className="country-picker-list" aria-label={S.current.select_your_country}>
        {shown.map((country) => (
          <li key={country.isoCode}>
            <button type="button" className="country-picker-row" onClick={() => onPicked(country)}>
              <span className="country-picker-flag" aria-hidden="true">
                {country.flag}
              </span>
              <span style={{ color: primary }}>+{country.dialCode}</span>
              <span className="country-picker-name">({country.name})</span>
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && <ModalDialogNoMatch />}
    </ModalDialog>
  );
});
