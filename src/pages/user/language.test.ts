/*
 * Mounts the language page and checks which row it marks on opening, what a tap writes, and when
 * its toasts change and vanish. The language lives in three places: the wrapper's KEYS.LANG entry,
 * the plain lang key in kvStorage and the store's current value. Tests seed these before mounting
 * and read them back after a tap. Each test starts with a fresh Pinia and fake timers, so no store
 * state carries over and toast times can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/platform/host', () => ({
  getPageStack: () => ['pages/user/profile', 'pages/user/language'],
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}));

import LanguagePage from './language.vue';
import { kvStorage } from '@/platform/storage';
import { setVersionSource } from '@/platform/system';
import { useLanguageStore } from '@/stores/language';
import storage, { KEYS } from '@/utils/storage';

async function mountPage() {
  const wrapper = mount(LanguagePage);
  await flushPromises();
  return wrapper;
}
const selected = (w: Awaited<ReturnType<typeof mountPage>>) =>
  w.find('.language-row-selected').attributes('data-code');

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
});
afterEach(() => {
  vi.useRealTimers();
});

describe('language page', () => {
  // A row gives the wrapper key, the plain key, the store's language and the expected row. An
  // unknown wrapper value ends the search: fr gives zh although both other places say my.
  it.each<[string, unknown, unknown, string, string]>([
    ['the wrapper key decides', 'en', 'my', 'zh', 'en'],
    ['an unknown wrapper value keeps zh without asking further', 'fr', 'my', 'my', 'zh'],
    ['the unprefixed key when the wrapper key is empty', undefined, 'my', 'zh', 'my'],
    ['the store when both keys are empty', undefined, undefined, 'en', 'en'],
  ])('%s', async (_label, wrapped, plain, current, expected) => {
    // Undefined means the key is not written at all, so those rows test an absent entry.
    if (wrapped !== undefined) storage.set(KEYS.LANG, wrapped);
    if (plain !== undefined) kvStorage().set('lang', plain);
    useLanguageStore().current = current;
    const wrapper = await mountPage();
    expect(selected(wrapper)).toBe(expected);
  });

  it.each([
    ['zh', 'v2.4.0 Active'],
    ['en', 'v2.4.0 Active'],
  ])('the sync card keeps its chip in %s, whatever version is installed', async (code, chip) => {
    // The installed version differs from the chip's text, so its absence from the page shows that
    // the chip doesn't draw on the version source.
    setVersionSource(async () => ({ versionName: '1.0.17', versionCode: 117 }));
    useLanguageStore().setLocale(code);
    const wrapper = await mountPage();
    expect(wrapper.find('.language-hub-chip').text()).toBe(chip);
    expect(wrapper.text()).not.toContain('1.0.17');
  });

  it('a tap writes both keys, switches the store and the page language, and shows its toast', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.language-row[data-code="my"]').trigger('click');
    expect(selected(wrapper)).toBe('my');
    expect(storage.get(KEYS.LANG)).toBe('my');
    // Both keys must agree after a tap, since the next opening reads the wrapper key first and the
    // plain one only when that is empty.
    expect(kvStorage().get('lang')).toBe('my');
    expect(useLanguageStore().current).toBe('my');
    expect(document.documentElement.lang).toBe('my');
    expect(wrapper.find('.language-toast-text').text()).toBe('မြန်မာဘာသာသို့ ပြောင်းလဲပြီးပါပြီ');
  });

  it('the current-language toast at 600 ms names the language chosen meanwhile, and goes after 2400 ms', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.language-row[data-code="en"]').trigger('click');
    expect(wrapper.find('.language-toast-text').text()).toBe('Switched to English');
    // The 600 ms run from the mount, and the tap to en comes before they end; the toast must
    // therefore read the language when its timer fires.
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(wrapper.find('.language-toast-text').text()).toBe('Current language: English');
    // one check mark: the toast's icon
    expect(wrapper.find('.language-toast').text().match(/✓|check_circle/g)).toEqual(['check_circle']);
    // Counted from the toast's start at 600 ms, 2399 ms later it still stands, and 1 ms more
    // removes it.
    vi.advanceTimersByTime(2399);
    await flushPromises();
    expect(wrapper.find('.language-toast').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(wrapper.find('.language-toast').exists()).toBe(false);
  });
});
