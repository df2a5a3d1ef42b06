import type { ShopDetail } from '@/api/types';
import { openInNewWindow } from '@/utils/external';

// The confirmation's pickup point: what the merchant's shop detail says, and handing it to a map app.

export type DeliveryMode = 'merchant' | 'pickup';

export interface PickupPoint {
  address: string;
  /** District or township, left out where it only repeats the address. */
  region: string;
  addressEn: string;
  phone: string;
  latitude?: number | string | null;
  longitude?: number | string | null;
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** The pickup point of a shop detail (none: every text empty). */
export function pickupPoint(detail: ShopDetail | null): PickupPoint {
  const shop = detail ?? ({} as Partial<ShopDetail>);
  const addressText = text(shop.address);
  const regionText = text(shop.district) || text(shop.township);
  return {
    address: addressText,
    region: regionText === addressText ? '' : regionText,
    addressEn: text(shop.address_en),
    phone: text(shop.phone),
    latitude: shop.latitude,
    longitude: shop.longitude,
  };
}

export function isCoordinate(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  return Number.isFinite(Number(value));
}

/** Hands the point to the phone's map application; false when nothing could take it. */
export function openLocationViewer(point: {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}): boolean {
  const label = [point.name, point.address].filter(Boolean).join(' ');
  const url = `geo:${point.latitude},${point.longitude}?q=${point.latitude},${point.longitude}(${encodeURIComponent(label)})`;
  return openInNewWindow(url);
}
