/*
 * Tests message lookup, marker filling, the app-wide instance and the stored locale. Lookup and
 * filling are separate steps: t returns the raw text, and formatMessage takes such a function and
 * puts the parameters in. Most cases build a small instance with Chinese as its fallback; those
 * for the app-wide functions publish one first, since these functions work through whichever
 * instance was published last.
 */
import { describe, expect, it, vi } from 'vitest';
import { kvStorage, MemoryStorage, installStorage } from '@/platform/storage';
import {
  createMessageInstance,
  formatGlobalMessage,
  formatMessage,
  getAppI18n,
  LANGUAGE_LIST,
  LOCALE_CODES,
  publishAppI18n,
  readAppLocale,
  useI18n,
  type MessageTree,
} from './index';

/**
 * The catalogues differ on purpose: English lacks a.only and the group, and Burmese is empty, so
 * each lookup in it falls through to Chinese.
 */
function fixture(locale = 'en') {
  const zh: MessageTree = {
    a: { only: '中文独有', both: '两者', marked: '共 {n} 件，{unit}' },
    group: { x: '组' },
  };
  const en: MessageTree = { a: { both: 'Both', marked: '{n} {unit} in total', empty: '' } };
  return createMessageInstance({ locale, fallbackLocale: 'zh', messages: { zh, en, my: {} } });
}

describe('lookup', () => {
  // The order is current locale, fallback, then the key itself. An empty text counts as found,
  // while a branch ('group') or a path that runs past a text ('a.both.deeper') does not. Names
  // such as constructor must not reach what plain objects inherit.
  it.each([
    ['en', 'a.both', 'Both'],
    ['en', 'a.only', '中文独有'],
    ['en', 'a.missing', 'a.missing'],
    ['zh', 'a.both', '两者'],
    ['my', 'a.both', '两者'],
    ['fr', 'a.both', '两者'],
    ['en', 'a.empty', ''],
    ['en', 'group', 'group'],
    ['en', 'a.both.deeper', 'a.both.deeper'],
    ['en', 'a.constructor', 'a.constructor'],
    ['en', 'a.__proto__', 'a.__proto__'],
    ['en', 'toString', 'toString'],
    ['en', '', ''],
  ])('locale %s, key %s gives %j', (locale, key, expected) => {
    expect(fixture(locale).t(key)).toBe(expected);
  });

  it('fills no markers even when parameters are passed', () => {
    expect(fixture().t('a.marked', { n: 3, unit: 'box' })).toBe('{n} {unit} in total');
  });

  it('switches locale at run time', () => {
    const i18n = fixture('zh');
    expect(i18n.t('a.both')).toBe('两者');
    i18n.setLocale('en');
    expect(i18n.locale).toBe('en');
    expect(i18n.t('a.both')).toBe('Both');
  });

  it('does not change the catalogue objects it was built from', () => {
    const zh: MessageTree = { a: { b: 'x' } };
    // The merge writes to the instance's own tree, so the object passed in still holds 'x'.
    createMessageInstance({ locale: 'zh', messages: { zh } }).mergeLocaleMessage('zh', { a: { b: 'y' } });
    expect(zh).toEqual({ a: { b: 'x' } });
  });

  it('builds prototype-free trees', () => {
    const tree = fixture().getLocaleMessage('zh')!;
    expect(Object.getPrototypeOf(tree)).toBeNull();
    expect(Object.getPrototypeOf(tree.a)).toBeNull();
  });
});

describe('formatMessage', () => {
  const t = (key: string) =>
    ({ two: '{p1} → {p2}', one: 'v{p1}', obj: '{toString}{constructor}' })[key] ?? key;
  // Only null, undefined and absent parameters leave their marker standing; 0, false and '' are
  // filled in. Inserted values are not scanned again: p1 = '{p2}' stays as '{p2}' in the result
  // although p2 is 'X'.
  it.each([
    ['two', { p1: '1.0' }, '1.0 → {p2}'],
    ['two', { p1: '1.0', p2: 0 }, '1.0 → 0'],
    ['two', { p1: null, p2: undefined }, '{p1} → {p2}'],
    ['two', { p1: '', p2: false }, ' → false'],
    ['two', { p1: '{p2}', p2: 'X' }, '{p2} → X'],
    ['two', undefined, '{p1} → {p2}'],
    ['obj', {}, '{toString}{constructor}'],
    ['missing.key', { n: 1 }, 'missing.key'],
  ])('%s with %j gives %j', (key, params, expected) => {
    expect(formatMessage(t, key, params as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('fills the catalogue text of the current locale', () => {
    // t is handed over detached from its instance, so it has to work without a this.
    expect(formatMessage(fixture().t, 'a.marked', { n: 5, unit: 'pcs' })).toBe('5 pcs in total');
  });
});

describe('app-wide instance', () => {
  it('formatGlobalMessage answers the key before an instance is published', async () => {
    // Clears the module cache so that the import below evaluates the module anew, with no instance
    // published to it.
    vi.resetModules();
    const fresh = await import('./index');
    expect(fresh.getAppI18n()).toBeNull();
    expect(fresh.formatGlobalMessage('a.marked', { n: 2 })).toBe('a.marked');
  });

  it('publishes the instance app-wide and formats through it', () => {
    const i18n = fixture();
    publishAppI18n(i18n);
    expect(getAppI18n()).toBe(i18n);
    expect(globalThis.__appI18n).toBe(i18n);
    expect(formatGlobalMessage('a.marked', { n: 2 })).toBe('2 {unit} in total');
  });

  it('useI18n follows the published instance and its locale', () => {
    const i18n = fixture('zh');
    publishAppI18n(i18n);
    // Taken before the switch: the same t and locale must follow setLocale without a second
    // useI18n call.
    const { t, locale } = useI18n();
    expect(t('a.both')).toBe('两者');
    i18n.setLocale('en');
    expect(locale.value).toBe('en');
    expect(t('a.both')).toBe('Both');
  });
});

describe('readAppLocale', () => {
  it.each([
    [undefined, 'zh'],
    ['', 'zh'],
    [null, 'zh'],
    ['en', 'en'],
    ['my', 'my'],
    ['fr', 'fr'],
    [3, 'zh'],
  ])('stored %j gives %j', (stored, expected) => {
    // For undefined nothing is written, which makes it the case of a key that was never stored.
    if (stored !== undefined) kvStorage().set('lang', stored);
    // The value is not checked against the known locales: 'fr' comes back as stored, and lookups
    // then fall back to Chinese. A number, null or an empty string gives zh.
    expect(readAppLocale()).toBe(expected);
  });

  it('reads the unprefixed key, not the storage wrapper one', () => {
    kvStorage().set('wholesale_user_lang', 'en');
    expect(readAppLocale()).toBe('zh');
  });

  it('gives zh when storage cannot be read', () => {
    const broken = new MemoryStorage();
    // Makes reads fail; the caller must get the default locale and not an exception.
    broken.failOn.get = true;
    installStorage(broken);
    expect(readAppLocale()).toBe('zh');
  });
});

it('lists the three locales with their own names', () => {
  expect(LOCALE_CODES).toEqual(['zh', 'en', 'my']);
  expect(LANGUAGE_LIST).toEqual([
    { value: 'zh', label: '简体中文' },
    { value: 'en', label: 'English' },
    { value: 'my', label: 'မြန်မာ' },
  ]);
});
