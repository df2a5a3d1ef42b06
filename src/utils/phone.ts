// The phone rule of registration and of a phone change.

/** An optional leading "+", then only digits, blanks and "-", holding at least six digits. */
export function isValidPhone(text: string): boolean {
  return /^\+?[0-9\s-]+$/.test(text) && text.replace(/\D/g, '').length >= 6;
}
