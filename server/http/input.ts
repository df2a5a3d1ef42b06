// Readers for request bodies and query parameters: each returns a checked value or throws an ApiFailure.
import { CODE, ApiFailure, invalid } from './envelope';

export type Fields = Record<string, unknown>;

/** The request body as a plain record; anything else is refused. */
export function bodyRecord(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new ApiFailure(CODE.BAD_REQUEST, 'badRequest');
  return body as Fields;
}

export function has(fields: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields, key) && fields[key] !== undefined;
}

interface TextOptions {
  required?: boolean;
  max?: number;
  trim?: boolean;
}

/** A text field: a JSON text only; any other type is refused with the field's message. */
export function text(fields: Fields, key: string, options: TextOptions = {}): string {
  const raw = has(fields, key) ? fields[key] : undefined;
  if (raw === undefined || raw === null) {
    if (options.required) throw invalid(key, 'fieldRequired');
    return '';
  }
  if (typeof raw !== 'string') throw invalid(key);
  let value = raw;
  if (options.trim) value = value.trim();
  if (options.required && value.trim() === '') throw invalid(key, 'fieldRequired');
  if (options.max !== undefined && value.length > options.max)
    throw invalid(key, 'fieldTooLong', { max: options.max });
  return value;
}

/** A whole number; numeric texts are accepted (query parameters arrive as text). */
export function integer(
  fields: Fields,
  key: string,
  options: { required?: boolean; min?: number; max?: number } = {},
) {
  const raw = has(fields, key) ? fields[key] : undefined;
  if (raw === undefined || raw === null || raw === '') {
    if (options.required) throw invalid(key, 'fieldRequired');
    return undefined;
  }
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(n)) throw invalid(key);
  if (options.min !== undefined && n < options.min) throw invalid(key);
  if (options.max !== undefined && n > options.max) throw invalid(key);
  return n;
}

/** A decimal number (query parameters arrive as text). */
export function decimal(fields: Fields, key: string): number | undefined {
  const raw = has(fields, key) ? fields[key] : undefined;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(n)) throw invalid(key);
  return n;
}

export function boolean(
  fields: Fields,
  key: string,
  options: { required?: boolean } = {},
): boolean | undefined {
  const raw = has(fields, key) ? fields[key] : undefined;
  if (raw === undefined || raw === null) {
    if (options.required) throw invalid(key, 'fieldRequired');
    return undefined;
  }
  if (typeof raw !== 'boolean') throw invalid(key);
  return raw;
}

/** An id: a non-empty text or a number, as text. */
export function idValue(value: unknown, key: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 100) return value;
  throw invalid(key);
}

/** An array field. */
export function list(fields: Fields, key: string, options: { max?: number } = {}): unknown[] {
  const raw = has(fields, key) ? fields[key] : undefined;
  if (raw === undefined || raw === null) throw invalid(key, 'fieldRequired');
  if (!Array.isArray(raw)) throw invalid(key);
  if (options.max !== undefined && raw.length > options.max) throw invalid(key);
  return raw;
}

export const PHONE_PATTERN = /^\+?[0-9 -]{6,}$/;

/** Phone key: blanks and "-" removed, Myanmar 09… and +959… / 959… made one form. */
export function normalisePhone(phone: string): string {
  let digits = phone.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (digits.startsWith('959')) digits = '0' + digits.slice(2);
  return digits;
}

/** A purchase quantity: a whole number of at least 1. */
export function quantity(
  fields: Fields,
  key: string,
  options: { required?: boolean } = {},
): number | undefined {
  try {
    return integer(fields, key, { ...options, min: 1, max: 1_000_000 });
  } catch {
    throw new ApiFailure(CODE.INVALID_FIELD, 'quantityInvalid');
  }
}
