import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { MapConfig } from './mlmap';

const view = vi.hoisted(() => ({ render: vi.fn(), destroy: vi.fn(), options: null as unknown }));
vi.mock('./mlmap', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./mlmap')>()),
  createMlmap: (options: unknown) => {
    view.options = options;
    return view;
  },
}));
const env = vi.hoisted(() => ({ value: {} as Record<string, string> }));
const geocode = vi.hoisted(() => vi.fn());
vi.mock('./map-settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./map-settings')>();
  return { ...real, readMapSettings: () => real.readMapSettings(env.value), reverseGeocode: geocode };
});

import AmazonMap from './amazon-map.vue';
import { createMessageInstance, publishAppI18n } from '@/locale';
import en from '@/locale/en';
import my from '@/locale/my';
import zh from '@/locale/zh';

let wrapper: VueWrapper;
const configs = () => view.render.mock.calls.map(([c]) => c as MapConfig);

beforeEach(() => {
  view.render.mockReset();
  view.destroy.mockReset();
  geocode.mockReset();
  env.value = {};
});
afterEach(() => wrapper?.unmount());

async function mountMap(props: Record<string, unknown>) {
  wrapper = mount(AmazonMap, { props });
  await flushPromises();
}

describe('meta row', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, string, string]>([
    [
      'a point, 5 decimals',
      { lat: 16.84091234, lng: '96.17351234' },
      {},
      '16.84091, 96.17351',
      '未配置 Amazon Location',
    ],
    [
      'no longitude: the hint',
      { lat: 16.8, lng: '', hint: '请选择位置' },
      {},
      '请选择位置',
      '未配置 Amazon Location',
    ],
    ['no point, no hint', { lat: 16.8 }, {}, '未设置坐标', '未配置 Amazon Location'],
    [
      'configured, read-only',
      { lat: 1, lng: 2 },
      { VITE_MAP_STYLE_URL: '/s.json' },
      '1.00000, 2.00000',
      'GrabMaps · Amazon Location',
    ],
    [
      'configured, editable',
      { lat: 1, lng: 2, editable: true },
      { VITE_MAP_STYLE_URL: '/s.json' },
      '1.00000, 2.00000',
      '点击地图选点',
    ],
  ])('%s', async (_case, props, settings, coords, status) => {
    env.value = settings;
    await mountMap(props);
    expect(wrapper.find('.amazon-map-coords').text()).toBe(coords);
    expect(wrapper.find('.amazon-map-status').text()).toBe(status);
  });

  it.each([
    ['en', {}, 'No coordinates set', 'Amazon Location is not configured'],
    ['my', {}, 'တည်နေရာ သတ်မှတ်ထားခြင်း မရှိပါ', 'Amazon Location ကို သတ်မှတ်ထားခြင်း မရှိပါ'],
    ['en', { VITE_MAP_STYLE_URL: '/s.json' }, 'No coordinates set', 'Tap the map to pick a point'],
    ['my', { VITE_MAP_STYLE_URL: '/s.json' }, 'တည်နေရာ သတ်မှတ်ထားခြင်း မရှိပါ', 'နေရာရွေးရန် မြေပုံကို နှိပ်ပါ'],
  ])('in %s, %o: the coordinate and status lines', async (code, settings, coords, status) => {
    const i18n = createMessageInstance({ locale: code, messages: { zh, en, my } });
    publishAppI18n(i18n);
    try {
      env.value = settings;
      await mountMap({ lat: null, editable: true });
      expect(wrapper.find('.amazon-map-coords').text()).toBe(coords);
      expect(wrapper.find('.amazon-map-status').text()).toBe(status);
    } finally {
      i18n.setLocale('zh');
    }
  });

  it('is left out with show-meta false; the canvas takes the height', async () => {
    await mountMap({ lat: 1, lng: 2, showMeta: false, height: 224 });
    expect(wrapper.find('.amazon-map-meta').exists()).toBe(false);
    expect(wrapper.find('.amazon-map-canvas').attributes('style')).toContain('height: 224px');
  });
});

describe('configuration', () => {
  it('hands a configuration over on mount, with the default centre and zoom as given', async () => {
    env.value = { VITE_MAP_STYLE_URL: 'http://127.0.0.1/s.json' };
    await mountMap({ lat: 16.8, lng: '', zoom: 0 });
    const [first] = configs();
    expect(first).toMatchObject({
      styleUrl: 'http://127.0.0.1/s.json',
      lat: 16.8409,
      lng: 96.1735,
      zoom: 0,
      editable: false,
    });
    expect(first.canvasId).toMatch(/^amazon-map-[0-9a-z]{1,6}$/);
    expect(wrapper.find('.amazon-map-canvas').attributes('id')).toBe(first.canvasId);
  });

  it('a new point makes a new configuration; an unset pair or another zoom makes none', async () => {
    await mountMap({ lat: 1, lng: 2 });
    await wrapper.setProps({ lat: 3 });
    await flushPromises();
    expect(configs().map((c) => [c.lat, c.lng])).toEqual([
      [1, 2],
      [3, 2],
    ]);
    await wrapper.setProps({ lng: ' ' });
    await wrapper.setProps({ zoom: 5, editable: true });
    await flushPromises();
    expect(configs()).toHaveLength(2);
    expect(wrapper.find('.amazon-map-coords').text()).toBe('未设置坐标');
  });

  it('removes the map on unmount', async () => {
    await mountMap({ lat: 1, lng: 2 });
    wrapper.unmount();
    expect(view.destroy).toHaveBeenCalled();
  });
});

describe('picking', () => {
  it('reverse-geocodes a picked point and emits it rounded with the address', async () => {
    geocode.mockResolvedValue('Hlaing Tharyar');
    await mountMap({ editable: true });
    const { onPick } = view.options as { onPick: (p: { lat: number; lng: number }) => Promise<void> };
    await onPick({ lat: 16.1234567891, lng: 96.9876543219 });
    await flushPromises();
    expect(geocode).toHaveBeenCalledWith(expect.anything(), { lat: 16.123457, lng: 96.987654 });
    expect(wrapper.emitted('update')).toEqual([
      [{ lat: 16.123457, lng: 96.987654, address: 'Hlaing Tharyar' }],
    ]);
  });

  it('ignores a point that does not read', async () => {
    await mountMap({ editable: true });
    const { onPick } = view.options as { onPick: (p: unknown) => Promise<void> };
    await onPick({ lat: 'x', lng: 96 });
    await onPick({ lat: 95, lng: 96 });
    expect(geocode).not.toHaveBeenCalled();
    expect(wrapper.emitted('update')).toBeUndefined();
  });
});
