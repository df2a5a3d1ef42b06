// The account security page's entry checks; each answers the catalogue key of a refused entry's
// toast, or null.
import { passwordLengthError } from '@/utils/password';
import { isValidPhone } from '@/utils/phone';

/** The phone is trimmed before it is checked and sent. */
export function phoneEntryError(entry: string): string | null {
  return isValidPhone(entry.trim()) ? null : 'fixed.secPhoneInvalid';
}

/** Passwords are taken exactly as typed, blanks included; no field cuts them. */
export function loginPasswordError(entry: string): string | null {
  return passwordLengthError(entry) ? 'fixed.secPwdLength' : null;
}

export function payPasswordError(entry: string): string | null {
  return /^[0-9]{6}$/.test(entry) ? null : 'fixed.secPayInvalid';
}
