// The password length rule of registration and every change (the local server keeps the same
// rule): counted in characters (code points), so an emoji counts once, not as its two code units.

export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 20;

/** The number of characters of a password as typed (never trimmed). */
export function passwordLength(value: string): number {
  return [...value].length;
}

/** 'short' below 6 characters, 'long' above 20, else null. */
export function passwordLengthError(value: string): 'short' | 'long' | null {
  const n = passwordLength(value);
  if (n < MIN_PASSWORD) return 'short';
  if (n > MAX_PASSWORD) return 'long';
  return null;
}
