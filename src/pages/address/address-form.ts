// The address form's rules: reading a stored record, checking the typed fields and building the body.
import type { AddressBody, DeliveryAddress, RegionNode } from '@/api/types';
import { useI18n, type TranslateFn } from '@/locale';
import { pathRegionCode, pathTownship, regionText } from './region-path';

/** The stored tag values the app knows (kept in Chinese, as records hold them). */
export const ADDRESS_TAG_VALUES = {
  shop: '店铺',
  stall: '档口',
  warehouse: '仓库',
  home: '住宅',
  pickup: '自提',
} as const;

export const ADDRESS_TAGS = [
  { label: ADDRESS_TAG_VALUES.shop, key: 'fixed.tagShop', icon: 'storefront' },
  { label: ADDRESS_TAG_VALUES.stall, key: 'fixed.tagStall', icon: 'store' },
  { label: ADDRESS_TAG_VALUES.warehouse, key: 'fixed.tagWarehouse', icon: 'warehouse' },
  { label: ADDRESS_TAG_VALUES.home, key: 'fixed.tagHome', icon: 'home' },
] as const;

const TAG_KEYS: Record<string, string> = {
  [ADDRESS_TAG_VALUES.shop]: 'fixed.tagShop',
  [ADDRESS_TAG_VALUES.stall]: 'fixed.tagStall',
  [ADDRESS_TAG_VALUES.warehouse]: 'fixed.tagWarehouse',
  [ADDRESS_TAG_VALUES.home]: 'fixed.tagHome',
  [ADDRESS_TAG_VALUES.pickup]: 'fixed.tagPickup',
};

/** A stored tag as shown: a known tag in the current language, any other as stored. */
export function tagText(tag: unknown, t: TranslateFn): string {
  const text = typeof tag === 'string' ? tag : '';
  const key = Object.prototype.hasOwnProperty.call(TAG_KEYS, text) ? TAG_KEYS[text] : undefined;
  return key ? t(key) : text;
}

export const DEFAULT_TAG = ADDRESS_TAG_VALUES.shop;
export const DETAIL_MAX = 120;

/** A stored flag: true, 1, "true" and "1" are set; the text "false" and anything else are not. */
export function readDefaultFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export interface AddressFields {
  name: string;
  phone: string;
  detail: string;
  isDefault: boolean;
  tag: string;
}

/** The form fields of a stored record; `detail` falls back to an older record's `address`. */
export function fieldsOf(address: Partial<DeliveryAddress>): AddressFields {
  const tag = textOf(address.tag);
  return {
    name: textOf(address.name),
    phone: textOf(address.phone),
    detail: textOf(address.detail) || textOf(address.address),
    isDefault: readDefaultFlag(address.is_default),
    tag: tag || DEFAULT_TAG,
  };
}

/** The first failing check's message, or '' when the form can be saved. */
export function validateAddress(fields: AddressFields, path: readonly RegionNode[]): string {
  const { t } = useI18n();
  if (!fields.name.trim()) return t('fixed.needReceiver');
  if (!fields.phone.trim()) return t('fixed.needPhone');
  if (!path.length) return t('fixed.needRegion');
  if (!fields.detail.trim()) return t('fixed.needDetail');
  return '';
}

export function buildAddressBody(fields: AddressFields, path: readonly RegionNode[]): AddressBody {
  return {
    name: fields.name.trim(),
    phone: fields.phone.trim(),
    region: regionText(path),
    township: pathTownship(path),
    region_code: pathRegionCode(path),
    detail: fields.detail.trim(),
    tag: fields.tag,
    is_default: fields.isDefault,
  };
}

const KEPT_FIELDS = ['name', 'phone', 'region', 'township', 'region_code', 'detail', 'tag'] as const;

/** An address of the list holds what `body` asks for (its default flag is the server's to settle). */
export function holdsAddress(address: unknown, body: AddressBody): boolean {
  if (!address || typeof address !== 'object') return false;
  const record = address as Record<string, unknown>;
  return KEPT_FIELDS.every((k) => String(record[k] ?? '') === String(body[k] ?? ''));
}
