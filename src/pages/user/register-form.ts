// The registration form's checks and the body it sends.
import type { RegionOption, RegisterRequest } from '@/api/types';
import { passwordLengthError } from '@/utils/password';
import { isValidPhone } from '@/utils/phone';

export interface RegisterForm {
  phone: string;
  password: string;
  confirmation: string;
  shopName: string;
  agreed: boolean;
}

/**
 * The message key of the first check that fails, in the order the page checks, or null.
 * `errAgree` is shown in the message strip, every other key as a toast.
 */
export function firstFormError(form: RegisterForm): string | null {
  if (!form.agreed) return 'register.errAgree';
  const phone = form.phone.trim();
  if (!phone) return 'register.errPhone';
  if (!isValidPhone(phone)) return 'register.errPhoneInvalid';
  // Passwords are checked and sent exactly as typed.
  if (!form.password) return 'register.errPwd';
  const length = passwordLengthError(form.password);
  if (length === 'short') return 'register.errPwdShort';
  if (length === 'long') return 'register.errPwdLong';
  if (form.confirmation !== form.password) return 'register.errPwdMismatch';
  return null;
}

/** Whether the confirmation badge tells a match: both fields filled and equal. */
export function passwordsMatch(form: Pick<RegisterForm, 'password' | 'confirmation'>): boolean | null {
  if (!form.password || !form.confirmation) return null;
  return form.password === form.confirmation;
}

/** The body of the confirmed region choice (the one the region row shows). */
export function registrationBody(
  form: RegisterForm,
  region: { province: RegionOption | null; district: RegionOption | null; township: RegionOption | null },
): RegisterRequest {
  const shopName = form.shopName.trim();
  return {
    phone: form.phone.trim(),
    password: form.password,
    shopName,
    province: region.province?.name ?? '',
    district: region.district?.name ?? '',
    nickname: shopName,
    township: region.township?.name ?? '',
  };
}
