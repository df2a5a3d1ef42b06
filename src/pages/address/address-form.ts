// The address form's rules: reading a stored record, checking the typed fields and building the body.
import type { AddressBody, DeliveryAddress, RegionNode } from '@/api/types';
import { pathRegionCode, pathTownship, regionText } from './region-path';

export const ADDRESS_TAGS = [
  { label: '店铺', icon: 'storefront' },
  { label: '档口', icon: 'store' },
  { label: '仓库', icon: 'warehouse' },
  { label: '住宅', icon: 'home' },
] as const;

export const DEFAULT_TAG = '店铺';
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
  if (!fields.name.trim()) return '请输入收货人姓名';
  if (!fields.phone.trim()) return '请输入联系电话';
  if (!path.length) return '请选择所在地区';
  if (!fields.detail.trim()) return '请输入详细地址';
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
