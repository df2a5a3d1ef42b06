// The account security page's entry checks; each answers the toast text of a refused entry, or null.
import { isValidPhone } from '@/utils/phone';

/** The phone is trimmed before it is checked and sent. */
export function phoneEntryError(entry: string): string | null {
  return isValidPhone(entry.trim()) ? null : '请输入有效的手机号';
}

/** Passwords are taken exactly as typed, blanks included. */
export function loginPasswordError(entry: string): string | null {
  return entry.length < 6 || entry.length > 20 ? '密码长度需为 6-20 位' : null;
}

export function payPasswordError(entry: string): string | null {
  return /^[0-9]{6}$/.test(entry) ? null : '支付密码需为 6 位数字';
}
