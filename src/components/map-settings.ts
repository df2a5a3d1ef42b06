// The map build settings, the style address they give, and the reverse-geocoding call.
import { round6 } from '@/utils/geo';

export interface MapSettings {
  region: string;
  name: string;
  apiKey: string;
  styleUrl: string;
  geocode: string;
}

export const DEFAULT_REGION = 'ap-southeast-1';
export const GEOCODE_TIMEOUT_MS = 4000;
export const ATTRIBUTION = 'GrabMaps · Amazon Location';

/** A region code such as "ap-southeast-1"; anything else never names a host. */
const REGION = /^[a-z]{2}(?:-[a-z]+)+-\d{1,2}$/;

export function readMapSettings(env: Partial<Record<string, string>> = import.meta.env): MapSettings {
  const read = (key: string) => String(env[key] ?? '').trim();
  return {
    region: read('VITE_MAP_REGION') || DEFAULT_REGION,
    name: read('VITE_MAP_NAME'),
    apiKey: read('VITE_MAP_API_KEY'),
    styleUrl: read('VITE_MAP_STYLE_URL'),
    geocode: read('VITE_MAP_GEOCODE'),
  };
}

/** The hosts of the region's endpoints; none when the region is not a region code. */
export function serviceHosts(region: string): { maps: string; places: string } | null {
  if (!REGION.test(region)) return null;
  return { maps: `maps.geo.${region}.amazonaws.com`, places: `places.geo.${region}.amazonaws.com` };
}

/** The style descriptor address; empty when the map is not configured. */
export function styleAddress(s: MapSettings): string {
  if (s.styleUrl) return s.styleUrl;
  const hosts = serviceHosts(s.region);
  if (!s.name || !s.apiKey || !hosts) return '';
  const query = new URLSearchParams({ key: s.apiKey });
  return `https://${hosts.maps}/maps/v0/maps/${encodeURIComponent(s.name)}/style-descriptor?${query}`;
}

export type MapStatus = 'unconfigured' | 'editable' | 'readonly';

export function mapStatus(styleUrl: string, editable: boolean): MapStatus {
  return !styleUrl ? 'unconfigured' : editable ? 'editable' : 'readonly';
}

const STATUS_KEY: Record<Exclude<MapStatus, 'readonly'>, string> = {
  unconfigured: 'fixed.mapUnconfigured',
  editable: 'fixed.mapEditable',
};

/** The status line: the attribution on a read-only map, else the catalogue text of the status. */
export function statusText(status: MapStatus, t: (key: string) => string): string {
  return status === 'readonly' ? ATTRIBUTION : t(STATUS_KEY[status]);
}

/**
 * Adds the API key to requests for the map host only (tiles, glyphs and sprites named by the style
 * descriptor); every other address goes out as it is.
 */
export function keyForMapHost(s: MapSettings): (url: string) => { url: string } {
  const hosts = serviceHosts(s.region);
  return (url) => {
    if (!s.apiKey || !hosts) return { url };
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { url };
    }
    if (parsed.protocol !== 'https:' || parsed.hostname !== hosts.maps || parsed.searchParams.has('key')) {
      return { url };
    }
    parsed.searchParams.set('key', s.apiKey);
    return { url: parsed.toString() };
  };
}

interface GeocodeReply {
  ResultItems?: Array<{ Title?: unknown; Address?: { Label?: unknown } | null } | null>;
}

/**
 * The address of a point by the map service's reverse geocoder: the first item's Title, else its
 * Address Label. Never fails outward: off, no key, a failure, a time-out or no item give "".
 */
export async function reverseGeocode(
  s: MapSettings,
  point: { lat: number; lng: number },
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<string> {
  const hosts = serviceHosts(s.region);
  if (s.geocode === 'off' || !s.apiKey || !hosts) return '';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT_MS);
  try {
    const query = new URLSearchParams({ key: s.apiKey });
    const reply = await fetchImpl(`https://${hosts.places}/v2/reverse-geocode?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ QueryPosition: [round6(point.lng), round6(point.lat)], MaxResults: 1 }),
      signal: controller.signal,
    });
    if (!reply.ok) return '';
    const data = (await reply.json()) as GeocodeReply | null;
    const item = Array.isArray(data?.ResultItems) ? data.ResultItems[0] : null;
    const title = item?.Title;
    if (typeof title === 'string' && title) return title;
    const label = item?.Address?.Label;
    return typeof label === 'string' ? label : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}
