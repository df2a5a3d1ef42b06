/*
 * Checks the language store by preparing stored keys or a published message instance, switching
 * the language, and reading the result back through the store, the message instance and storage.
 * The store reads the stored locale when it is created, so a case that starts from a stored value
 * writes it before the first useLanguageStore call. Pinia is renewed before each test so that no
 * store state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installStorage, kvStorage, MemoryStorage } from '@/platform/storage';
import { createMessageInstance, getAppI18n, publishAppI18n, readAppLocale } from '@/locale';
import { readContentLocale } from '@/utils/names';
import zh from '@/locale/zh';
import my from '@/locale/my';
import { useLanguageStore } from './language';

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('language store', () => {
  it.each([
    [undefined, 'zh'],
    ['', 'zh'],
    ['en', 'en'],
    ['my', 'my'],
  ])('starts from the stored app locale %j as %s', (stored, current) => {
    if (stored !== undefined) kvStorage().set('lang', stored);
    expect(useLanguageStore().current).toBe(current);
  });

  it('switches without a published message instance', () => {
    expect(getAppI18n()).toBeNull();
    const store = useLanguageStore();
    store.setLocale('my');
    expect(store.current).toBe('my');
    expect(kvStorage().get('lang')).toBe('my');
  });

  it('switches the catalogue, the content locale and the next start', () => {
    const i18n = createMessageInstance({ locale: 'zh', messages: { zh: { a: '甲' }, en: { a: 'A' } } });
    publishAppI18n(i18n);
    const store = useLanguageStore();
    store.setLocale('en');
    expect(store.current).toBe('en');
    expect(i18n.locale).toBe('en');
    expect(i18n.t('a')).toBe('A');
    expect(readAppLocale()).toBe('en');
    expect(readContentLocale()).toBe('en');
    expect(store.content).toBe('en');
    expect(kvStorage().get('wholesale_user_lang')).toBe('en');
  });

  // Both entries share the prefix zo_http_cache, so the filter covers the public and the private
  // replies together.
  it('drops the cached replies, which hold texts of the old language', () => {
    kvStorage().set('zo_http_cache_pub|/products|abc', '{}');
    kvStorage().set('zo_http_cache_priv|/cart|def', '{}');
    useLanguageStore().setLocale('en');
    expect(kvStorage().keys().filter((key) => key.startsWith('zo_http_cache'))).toEqual([]);
  });

  it('switches at once to texts not loaded yet, and draws them when they arrive', async () => {
    const i18n = createMessageInstance({ locale: 'zh', messages: { zh } });
    // Only zh is loaded, while my holds a single merged text. After the load, login.submit comes
    // from the bundled catalogue, but cart.checkout must still read "remote": loading may not
    // overwrite texts merged earlier.
    i18n.mergeLocaleMessage('my', { cart: { checkout: 'remote' } });
    publishAppI18n(i18n);
    const loaded = useLanguageStore().setLocale('my');
    // Read before the await on purpose: the locale changes synchronously, and the promise covers
    // only the texts.
    expect(i18n.locale).toBe('my');
    await loaded;
    expect(i18n.t('login.submit')).toBe(my.login.submit);
    expect(i18n.t('cart.checkout')).toBe('remote');
  });

  it('still switches when storage refuses the write', () => {
    const i18n = createMessageInstance({ locale: 'zh', messages: { zh: {} } });
    publishAppI18n(i18n);
    const storage = new MemoryStorage();
    storage.failOn.set = true;
    installStorage(storage);
    const store = useLanguageStore();
    // setContentLocale runs outside the store's try block, so this also requires it to survive a
    // refused write by itself.
    expect(() => store.setLocale('en')).not.toThrow();
    expect(store.current).toBe('en');
    expect(i18n.locale).toBe('en');
  });

  it('gives up the cached replies when storage is full, so the choice is kept', () => {
    const storage = new MemoryStorage();
    installStorage(storage);
    storage.set('zo_http_cache_pub|/shops|abc', '{}');
    // Refuses writes for as long as the cached reply exists. setLocale clears the cache before it
    // writes either language key, so both keys fit and are the only ones left.
    storage.failOn.set = () => storage.data.has('zo_http_cache_pub|/shops|abc');
    useLanguageStore().setLocale('my');
    expect(storage.get('lang')).toBe('my');
    expect(storage.keys().sort()).toEqual(['lang', 'wholesale_user_lang']);
  });
});
