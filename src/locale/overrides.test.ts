/*
 * Follows remote overrides from the server's reply to the text a lookup returns. The server call
 * is mocked, and each test gets a new instance holding all three catalogues, so an override always
 * meets existing texts and groups. The cases cover merging a set of entries, then reading and
 * writing the stored set, then the sync that joins both around one request. Results are checked
 * through lookups and through the raw stored value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStorage, MemoryStorage, installStorage } from '@/platform/storage';
import { getMessageOverrides } from '@/api/app';
import { createMessageInstance, type MessageInstance } from './index';
import {
  mergeCachedOverrides,
  mergeMessageOverrides,
  OVERRIDE_CACHE_KEY,
  readOverrideCache,
  syncMessageOverrides,
  writeOverrideCache,
} from './overrides';
import zh from './zh';
import en from './en';
import my from './my';

// Vitest hoists this above the imports, so `./overrides` receives the mock as well.
vi.mock('@/api/app', () => ({ getMessageOverrides: vi.fn() }));
const fetchOverrides = vi.mocked(getMessageOverrides);

let i18n: MessageInstance;
/**
 * Leaves the instance in the asked locale. A key missing there is still answered from Chinese, so
 * getting the key back means that neither locale has it.
 */
const lookup = (locale: string, key: string) => {
  i18n.setLocale(locale);
  return i18n.t(key);
};

beforeEach(() => {
  // Drops replies and recorded calls alike, so call checks see this test's requests only.
  fetchOverrides.mockReset();
  i18n = createMessageInstance({ locale: 'zh', fallbackLocale: 'zh', messages: { zh, en, my } });
});

describe('mergeMessageOverrides', () => {
  // A text that is blank after trimming is treated like a missing one and never enters the tree to
  // be merged.
  it('takes trimmed texts and never lets a blank or null one erase a text', () => {
    mergeMessageOverrides({ 'cart.checkout': { zh: '  去付款 \n', en: '   ', my: null } }, i18n);
    expect(lookup('zh', 'cart.checkout')).toBe('去付款');
    expect(lookup('en', 'cart.checkout')).toBe('Checkout');
    expect(lookup('my', 'cart.checkout')).toBe(my.cart.checkout);
  });

  it('adds a key the catalogue lacks, in the locales it names only', () => {
    mergeMessageOverrides({ 'pd.offline': { en: 'Off sale' } }, i18n);
    expect(lookup('en', 'pd.offline')).toBe('Off sale');
    expect(lookup('zh', 'pd.offline')).toBe('pd.offline');
    expect(lookup('my', 'pd.offline')).toBe('pd.offline');
  });

  // One bad segment rejects the whole key. `pd..double` splits into `pd`, an empty segment and
  // `double`, and the empty one fails the pattern; `pd.` fails on its empty last segment.
  it.each([
    ['__proto__.polluted'],
    ['pd.__proto__'],
    ['constructor.polluted'],
    ['pd.prototype'],
    ['pd.bad-key'],
    ['pd..double'],
    ['pd.'],
    [''],
    ['pd.with space'],
  ])('skips the hostile key %j', (key) => {
    mergeMessageOverrides({ [key]: { zh: '坏', en: 'bad', my: 'bad' } }, i18n);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(lookup('en', key)).toBe(key);
    expect(lookup('en', 'pd.addToCart')).toBe('Add to order list');
  });

  // `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the
  // prototype. The name therefore turns up among the entry keys and has to be refused there.
  it('skips keys from a JSON reply that name the prototype', () => {
    const entries = JSON.parse('{"__proto__": {"zh": "x"}, "pd.added": {"zh": "好了"}}');
    mergeMessageOverrides(entries, i18n);
    expect(lookup('zh', 'pd.added')).toBe('好了');
    expect(Object.getPrototypeOf(i18n.getLocaleMessage('zh'))).toBeNull();
  });

  // For `cat.c` the tree built is `cat` holding the text `c`. The catalogue has a group at that
  // place, so the text is dropped, while `pd.added` from the same set still goes in.
  it.each([['currency.CNY'], ['cat.c'], ['cat.c.food'], ['order']])(
    'skips a text that would replace the group %s',
    (key) => {
      mergeMessageOverrides({ [key]: { zh: '一段', en: 'one text' }, 'pd.added': { en: 'Done' } }, i18n);
      expect(lookup('en', 'currency.CNY.name')).toBe('CNY');
      expect(lookup('en', 'cat.c.food.label')).toBe('Food');
      expect(lookup('en', 'order.status0')).toBe('Pending');
      expect(lookup('en', 'pd.added')).toBe('Done');
    },
  );

  // The catalogue has no `pd.extra`, so only the order of the keys decides. In the first row the
  // text replaces the group made for `pd.extra.a`; in the second the group replaces the text, and
  // looking up `pd.extra` answers the key.
  it.each([
    [
      { 'pd.extra.a': { en: 'A' }, 'pd.extra': { en: 'G' } },
      { 'pd.extra': 'G', 'pd.extra.a': 'pd.extra.a' },
    ],
    [
      { 'pd.extra': { en: 'G' }, 'pd.extra.a': { en: 'A' } },
      { 'pd.extra': 'pd.extra', 'pd.extra.a': 'A' },
    ],
    [
      { 'pd.extra.a': { en: 'A' }, 'pd.extra.b': { en: 'B' } },
      { 'pd.extra.a': 'A', 'pd.extra.b': 'B' },
    ],
  ])('of prefix keys %j the later one wins', (entries, expected) => {
    mergeMessageOverrides(entries, i18n);
    for (const [key, text] of Object.entries(expected)) expect(lookup('en', key)).toBe(text);
  });

  it('merges into a group member by member', () => {
    mergeMessageOverrides({ 'currency.MMK.name': { en: 'Kyat' } }, i18n);
    expect(lookup('en', 'currency.MMK.name')).toBe('Kyat');
    expect(lookup('en', 'currency.MMK.label')).toBe('MMK items');
  });

  // An array is no record either, even when it contains a locale code.
  it.each([[null], ['text'], [['zh', 'x']], [42]])('treats the record %j as empty', (record) => {
    mergeMessageOverrides({ 'pd.added': record }, i18n);
    expect(lookup('zh', 'pd.added')).toBe('已加入进货单');
  });

  it('turns a number into text', () => {
    mergeMessageOverrides({ 'pd.added': { en: 5 } }, i18n);
    expect(lookup('en', 'pd.added')).toBe('5');
  });

  // The catalogue module is one object shared by every test here, so a merge writing into it would
  // leak into the others.
  it('leaves the built-in catalogue modules untouched', () => {
    mergeMessageOverrides({ 'pd.added': { zh: '改了' } }, i18n);
    expect(zh.pd.added).toBe('已加入进货单');
  });
});

describe('override cache', () => {
  // The `undefined` row stores nothing and so covers an absent key.
  it.each([[undefined], [''], [{}], ['text'], [[1, 2]]])('reads %j as no stored set', (stored) => {
    if (stored !== undefined) kvStorage().set(OVERRIDE_CACHE_KEY, stored);
    expect(readOverrideCache()).toBeNull();
  });

  it('reads an unreadable storage as no stored set', () => {
    const broken = new MemoryStorage();
    broken.failOn.get = true;
    installStorage(broken);
    expect(readOverrideCache()).toBeNull();
  });

  // The spaces around `x` survive, since trimming happens when entries are merged, not when they
  // are stored.
  it('writes and reads a set under the unprefixed key', () => {
    expect(writeOverrideCache({ version: 4, entries: { 'pd.added': { zh: ' x ' } } })).toBe(true);
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual({
      version: 4,
      entries: { 'pd.added': { zh: ' x ' } },
    });
    expect(readOverrideCache()).toEqual({ version: 4, entries: { 'pd.added': { zh: ' x ' } } });
  });

  it('mergeCachedOverrides merges the stored entries', () => {
    kvStorage().set(OVERRIDE_CACHE_KEY, { version: 2, entries: { 'login.success': { en: 'Welcome back' } } });
    mergeCachedOverrides(i18n);
    expect(lookup('en', 'login.success')).toBe('Welcome back');
  });

  it('mergeCachedOverrides merges nothing from broken storage', () => {
    const broken = new MemoryStorage();
    broken.failOn.get = true;
    installStorage(broken);
    expect(() => mergeCachedOverrides(i18n)).not.toThrow();
    expect(lookup('en', 'login.success')).toBe('Signed in');
  });
});

describe('syncMessageOverrides', () => {
  // The reply's version `'12'` is stored as the number 12, while the entries are kept as received,
  // including the blank English text that the merge skips.
  it('asks with an empty version when nothing is stored, then merges and stores the reply', async () => {
    const entries = { 'login.success': { zh: '欢迎回来', en: '' } };
    fetchOverrides.mockResolvedValue({ version: '12', entries });
    await syncMessageOverrides(i18n);
    expect(fetchOverrides).toHaveBeenCalledWith({ platform: 'user', v: '' });
    expect(lookup('zh', 'login.success')).toBe('欢迎回来');
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual({ version: 12, entries });
  });

  it('sends the stored version', async () => {
    kvStorage().set(OVERRIDE_CACHE_KEY, { version: 7, entries: {} });
    fetchOverrides.mockResolvedValue({ same: true });
    await syncMessageOverrides(i18n);
    expect(fetchOverrides).toHaveBeenCalledWith({ platform: 'user', v: 7 });
  });

  // The reply is dropped before its version or entries are read. The old stored text does not show
  // either, because the sync reads the stored set only for its version; merging it is the job of
  // `mergeCachedOverrides`.
  it('with same true writes and merges nothing, even when the stored texts differ', async () => {
    const stored = { version: 3, entries: { 'pd.added': { zh: '旧的' } } };
    kvStorage().set(OVERRIDE_CACHE_KEY, stored);
    fetchOverrides.mockResolvedValue({ same: true, version: 9, entries: { 'pd.added': { zh: '新的' } } });
    await syncMessageOverrides(i18n);
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual(stored);
    expect(lookup('zh', 'pd.added')).toBe('已加入进货单');
  });

  // `Number` ignores surrounding spaces, so `' 15 '` becomes 15, while `'abc'` gives NaN and ends
  // as 0.
  it.each([
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [' 15 ', 15],
    [8, 8],
    [Number.NaN, 0],
  ])('stores the reply version %j as %j', async (version, stored) => {
    fetchOverrides.mockResolvedValue({ version, entries: {} } as never);
    await syncMessageOverrides(i18n);
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual({ version: stored, entries: {} });
  });

  // The empty version is sent only when no set is stored. A stored 0 is falsy but still a version,
  // so the choice must rest on the set and not on the number.
  it('a non-numeric version stored as 0 is sent as 0 next time', async () => {
    fetchOverrides.mockResolvedValueOnce({ version: 'abc', entries: {} } as never);
    await syncMessageOverrides(i18n);
    fetchOverrides.mockResolvedValueOnce({ same: true });
    await syncMessageOverrides(i18n);
    expect(fetchOverrides).toHaveBeenLastCalledWith({ platform: 'user', v: 0 });
  });

  // Merging no entries removes nothing from the live texts, so the old one stays visible although
  // the stored set no longer holds it.
  it('a new version without entries changes no text and leaves an empty stored set', async () => {
    kvStorage().set(OVERRIDE_CACHE_KEY, { version: 1, entries: { 'pd.added': { zh: '旧的' } } });
    mergeCachedOverrides(i18n);
    fetchOverrides.mockResolvedValue({ version: 2 });
    await syncMessageOverrides(i18n);
    expect(lookup('zh', 'pd.added')).toBe('旧的');
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual({ version: 2, entries: {} });
  });

  // The replies are arranged through functions because the table is built before `beforeEach`
  // resets the mock. In the last row version 5 is not stored either, so the next request would
  // send 3 again.
  it.each([
    ['a rejected call', () => fetchOverrides.mockRejectedValue({ errMsg: 'request:fail' })],
    ['an empty reply', () => fetchOverrides.mockResolvedValue(undefined as never)],
    ['an empty object', () => fetchOverrides.mockResolvedValue({})],
    [
      'entries that are no object',
      () => fetchOverrides.mockResolvedValue({ version: 5, entries: 'x' } as never),
    ],
  ])('%s changes nothing', async (_name, arrange) => {
    const stored = { version: 3, entries: { 'pd.added': { zh: '旧的' } } };
    kvStorage().set(OVERRIDE_CACHE_KEY, stored);
    arrange();
    await expect(syncMessageOverrides(i18n)).resolves.toBeUndefined();
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual(stored);
    expect(lookup('zh', 'pd.added')).toBe('已加入进货单');
  });

  // The merge comes before the write, and a refused write is reported as false rather than thrown.
  it('keeps the merged texts when the write fails', async () => {
    const full = new MemoryStorage();
    full.failOn.set = true;
    installStorage(full);
    fetchOverrides.mockResolvedValue({ version: 2, entries: { 'pd.added': { en: 'In the list' } } });
    await expect(syncMessageOverrides(i18n)).resolves.toBeUndefined();
    expect(lookup('en', 'pd.added')).toBe('In the list');
  });
});
