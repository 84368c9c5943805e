import { S } from '../../../generated/l10n';
import { emailRegex, nameRegex, strongPasswordNew } from '../../../util/constant/regex';

// The field rules that several account forms share. Each works on the trimmed text and answers the first
// message that applies, or undefined; each form passes the texts it shows where they differ.

const NAME_MAX_LENGTH = 35;

export function emailError(value: string, required: string): string | undefined {
  const email = value.trim();
  if (email === '') return required;
  if (!emailRegex.test(email)) return S.current.err_invalid_email_address;
  return undefined;
}

/** A new password: at least 8 characters with a letter and a digit. */
export function strongPasswordError(value: string, required: string): string | undefined {
  const password = value.trim();
  if (password === '') return required;
  if (!strongPasswordNew.test(password)) return S.current.err_strong_length_password;
  return undefined;
}

/** The repeated new password: blanks around either one do not count. */
export function confirmationError(value: string, password: string, required: string): string | undefined {
  const confirmation = value.trim();
  if (confirmation === '') return required;
  if (confirmation !== password.trim()) return S.current.err_confirm_password_notmatch;
  return undefined;
}

/**
 * A first or last name: the length is checked before the characters, so a long name gets the length message.
 * The account forms take up to 35 characters, the family forms up to 32.
 */
export function nameError(value: string, messages: { required: string; tooLong: string }, maxLength = NAME_MAX_LENGTH): string | undefined {
  const name = value.trim();
  if (name === '') return messages.required;
  if (name.length > maxLength) return messages.tooLong;
  if (!nameRegex.test(name)) return S.current.err_spec_number_not_allowed;
  return undefined;
}
