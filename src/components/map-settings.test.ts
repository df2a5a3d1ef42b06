/*
 * Checks the map settings from environment to network: the style address and status line they
 * give, which addresses receive the API key, and how the reverse geocoder asks and answers.
 * Environments are passed in as plain objects and fetch is replaced by an argument, so neither the
 * build settings nor the network affects the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GEOCODE_TIMEOUT_MS,
  statusText,
  keyForMapHost,
  mapStatus,
  readMapSettings,
  reverseGeocode,
  styleAddress,
  type MapSettings,
} from './map-settings';
import { useI18n } from '@/locale';

/**
 * Starts from what an empty environment gives, the default region included, so a test names just
 * the fields it depends on.
 */
const settings = (over: Partial<MapSettings> = {}): MapSettings => ({
  ...readMapSettings({}),
  ...over,
});

describe('style address and status', () => {
  // The name is escaped as a path segment ("My Map" gives "My%20Map") and the key as a query value
  // ("k&1" gives "k%261"). The region with dots and a slash fails the region pattern, so no
  // address is built from it even though name and key are set.
  it.each<[string, Record<string, string>, string, boolean, string]>([
    ['defaults: not configured', {}, '', false, '未配置 Amazon Location'],
    ['a name without key', { VITE_MAP_NAME: 'm' }, '', false, '未配置 Amazon Location'],
    [
      'name and key on the default region',
      { VITE_MAP_NAME: 'My Map', VITE_MAP_API_KEY: 'k&1' },
      'https://maps.geo.ap-southeast-1.amazonaws.com/maps/v0/maps/My%20Map/style-descriptor?key=k%261',
      false,
      'GrabMaps · Amazon Location',
    ],
    [
      'another region, editable',
      { VITE_MAP_NAME: 'm', VITE_MAP_API_KEY: 'k', VITE_MAP_REGION: 'eu-west-2' },
      'https://maps.geo.eu-west-2.amazonaws.com/maps/v0/maps/m/style-descriptor?key=k',
      true,
      '点击地图选点',
    ],
    [
      'a region that is no region code names no host',
      { VITE_MAP_NAME: 'm', VITE_MAP_API_KEY: 'k', VITE_MAP_REGION: 'evil.example.com/x?' },
      '',
      false,
      '未配置 Amazon Location',
    ],
    [
      'a style address alone configures the map',
      { VITE_MAP_STYLE_URL: 'http://127.0.0.1:8412/test/map/style.json' },
      'http://127.0.0.1:8412/test/map/style.json',
      false,
      'GrabMaps · Amazon Location',
    ],
  ])('%s', (_case, env, address, editable, status) => {
    const url = styleAddress(readMapSettings(env));
    expect(url).toBe(address);
    expect(statusText(mapStatus(url, editable), useI18n().t)).toBe(status);
  });
});

describe('the API key', () => {
  const add = keyForMapHost(settings({ apiKey: 'secret' }));

  // The host must match exactly and the scheme must be https: a longer host that merely begins
  // with the map host is left alone, as is plain http. A key already in the query is kept, and
  // text that does not parse as an address comes back unchanged.
  it.each([
    [
      'https://maps.geo.ap-southeast-1.amazonaws.com/v0/tiles/1/2/3',
      'https://maps.geo.ap-southeast-1.amazonaws.com/v0/tiles/1/2/3?key=secret',
    ],
    [
      'https://maps.geo.ap-southeast-1.amazonaws.com/x?key=given',
      'https://maps.geo.ap-southeast-1.amazonaws.com/x?key=given',
    ],
    ['https://tiles.example.com/1/2/3', 'https://tiles.example.com/1/2/3'],
    [
      'https://maps.geo.ap-southeast-1.amazonaws.com.example.com/a',
      'https://maps.geo.ap-southeast-1.amazonaws.com.example.com/a',
    ],
    ['http://maps.geo.ap-southeast-1.amazonaws.com/a', 'http://maps.geo.ap-southeast-1.amazonaws.com/a'],
    ['not a url', 'not a url'],
  ])('%s → %s', (url, expected) => {
    expect(add(url).url).toBe(expected);
  });
});

describe('reverse geocoding', () => {
  // Restores the clock even when the time-out test fails halfway, so later tests do not run on
  // fake timers.
  afterEach(() => vi.useRealTimers());
  const on = settings({ apiKey: 'k' });
  const reply = (body: unknown, ok = true) =>
    Promise.resolve({ ok, json: () => Promise.resolve(body) } as Response);

  it('posts the point, longitude first, to the places host with the key', async () => {
    const fetchImpl = vi.fn(() => reply({ ResultItems: [{ Title: 'Hlaing Tharyar Market' }] }));
    await expect(reverseGeocode(on, { lat: 16.84091234, lng: 96.17351234 }, fetchImpl)).resolves.toBe(
      'Hlaing Tharyar Market',
    );
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://places.geo.ap-southeast-1.amazonaws.com/v2/reverse-geocode?key=k');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Longitude comes first and both values are rounded to 6 decimals: 96.17351234 is sent as
    // 96.173512.
    expect(JSON.parse(String(init.body))).toEqual({ QueryPosition: [96.173512, 16.840912], MaxResults: 1 });
  });

  // The failing rows expect a resolved "" and not a rejection, so callers need no error handling
  // of their own. The error status row carries a usable Title to prove that the status is checked
  // before the body counts.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'no Title: the Address Label',
      () => reply({ ResultItems: [{ Address: { Label: 'Yangon' } }] }),
      'Yangon',
    ],
    ['no result items', () => reply({ ResultItems: [] }), ''],
    ['an error status', () => reply({ ResultItems: [{ Title: 'x' }] }, false), ''],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), ''],
    ['a reply that is no JSON object', () => reply(null), ''],
  ])('%s', async (_case, answer, expected) => {
    await expect(reverseGeocode(on, { lat: 1, lng: 2 }, vi.fn(answer))).resolves.toBe(expected);
  });

  it.each([
    ['geocoding off', settings({ apiKey: 'k', geocode: 'off' })],
    ['no key', settings({ styleUrl: 'http://x/style.json' })],
  ])('%s: no request, empty address', async (_case, s) => {
    const fetchImpl = vi.fn();
    await expect(reverseGeocode(s, { lat: 1, lng: 2 }, fetchImpl)).resolves.toBe('');
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('gives up after the time-out with an empty address', async () => {
    vi.useFakeTimers();
    let aborted = false;
    // Never answers by itself; it settles only when the signal aborts, rejecting as a real fetch
    // would.
    const fetchImpl = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    const result = reverseGeocode(on, { lat: 1, lng: 2 }, fetchImpl as unknown as typeof fetch);
    // Stops at 3999 ms, where the request must still be open; the one millisecond that follows
    // reaches the 4000 ms limit.
    await vi.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('');
    expect(aborted).toBe(true);
  });
});
