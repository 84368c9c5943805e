import { S } from '../../generated/l10n';
import { countryFlag } from '../../util/constant/country_codes';

interface PhoneCodeButtonProps {
  /** The chosen country; empty shows no code. */
  isoCode: string;
  dialCode: string;
  /** A locked form: the box shows the code and does not open the picker. */
  disabled?: boolean;
  onTap: () => void;
}

/** The dialling code before a phone field: its flag and code; a tap opens the country picker. */
export function PhoneCodeButton({ isoCode, dialCode, disabled = false, onTap }: PhoneCodeButtonProps) {
  const code = isoCode === '' ? '' : `+${dialCode}`;
  // The name starts with the code it shows, so that it is the one a voice command or a screen reader finds.
  return (
    <button type="button" className="phone-code" disabled={disabled} onClick={onTap} aria-label={`${code} ${S.current.select_your_country}`.trim()}>
      {code !== '' && (
        <>
          <span className="phone-flag" aria-hidden="true">
            {countryFlag(isoCode)}
          </span>
          {code}
        </>
      )}
    </button>
  );
}
