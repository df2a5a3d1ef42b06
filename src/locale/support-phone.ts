// The platform's support phone number, a build setting written into the support dialog's text.

export const DEFAULT_SUPPORT_PHONE = '09-000 000 000';

/** The setting as shown: digits, blanks, "+", "-" and brackets only; the default when none is left. */
export function supportPhoneText(setting: unknown): string {
  const text = typeof setting === 'string' ? setting.replace(/[^0-9+\-() ]/g, '').trim() : '';
  return /\d/.test(text) ? text : DEFAULT_SUPPORT_PHONE;
}

export const SUPPORT_PHONE = supportPhoneText(import.meta.env.VITE_SUPPORT_PHONE);
