/** The service's own checks of what the account forms send; the app checks the same before sending. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

export const isEmail = (value: string): boolean => EMAIL.test(value);

export const isStrongPassword = (value: string): boolean => STRONG_PASSWORD.test(value);

export const isUserType = (value: string): boolean => value === 'student' || value === 'parent';

/** A switch sent as "0" or "1". */
export const isSwitch = (value: string | undefined): value is '0' | '1' => value === '0' || value === '1';

export function isTimeZone(value: string): boolean {
  if (value === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}
