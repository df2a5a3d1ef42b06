/*
 * Checks how a locale's built-in texts reach a message instance that already exists. Most cases
 * start with the Chinese texts alone, call `ensureLocaleLoaded`, and compare lookups with the
 * catalogue modules themselves. Loaded chunks are remembered at module level and so carry over
 * from test to test, while each test makes its own instance. The last case therefore needs a fresh
 * copy of the module to see a chunk fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import {
  createMessageInstance,
  ensureLocaleLoaded,
  loadCatalogue,
  loadedCatalogues,
  publishAppI18n,
  type MessageTree,
} from './index';
import { mergeMessageOverrides } from './overrides';
import zh from './zh';
import en from './en';
import my from './my';

/**
 * The current locale may be one whose texts are absent; lookups then answer in Chinese.
 */
const chineseOnly = (locale: string) => createMessageInstance({ locale, messages: { zh } });

describe('ensureLocaleLoaded', () => {
  it.each([
    ['en', en.login.submit],
    ['my', my.login.submit],
  ])('brings in the %s texts, which a computed lookup follows', async (code, text) => {
    const i18n = chineseOnly(code);
    const shown = computed(() => i18n.t('login.submit'));
    // This read makes the computed cache the Chinese text. Without it, the check after the load
    // would be a first evaluation and would pass even if the merge triggered no redraw.
    expect(shown.value).toBe(zh.login.submit);
    expect(i18n.hasBuiltInMessages(code)).toBe(false);
    await expect(ensureLocaleLoaded(code, i18n)).resolves.toBe(true);
    expect(i18n.hasBuiltInMessages(code)).toBe(true);
    expect(shown.value).toBe(text);
    // Only containment is checked, because the second row also finds the `en` chunk loaded by the
    // first.
    expect(Object.keys(loadedCatalogues())).toEqual(expect.arrayContaining(['zh', code]));
  });

  it('uses the published instance by default', async () => {
    const i18n = chineseOnly('en');
    publishAppI18n(i18n);
    await ensureLocaleLoaded('en');
    expect(i18n.t('cart.checkout')).toBe(en.cart.checkout);
  });

  // The last two names exist on every ordinary object, so an inherited member could pass for a
  // chunk loader if the table were read without an own-member check.
  it.each(['fr', '', '__proto__', 'constructor'])(
    'answers false for %j and changes nothing',
    async (code) => {
      const i18n = chineseOnly('zh');
      await expect(ensureLocaleLoaded(code, i18n)).resolves.toBe(false);
      expect(i18n.getLocaleMessage(code)).toBeUndefined();
      await expect(loadCatalogue(code)).resolves.toBeNull();
    },
  );

  // Texts given at creation count as built-in, so the call returns before loading anything and the
  // missing `cart.checkout` still falls back to Chinese.
  it('leaves texts given at creation as they are', async () => {
    const i18n = createMessageInstance({ locale: 'en', messages: { zh, en: { login: { submit: 'Go' } } } });
    await ensureLocaleLoaded('en', i18n);
    expect(i18n.t('login.submit')).toBe('Go');
    expect(i18n.t('cart.checkout')).toBe(zh.cart.checkout);
  });
});

describe('overrides merged before the built-in texts arrive', () => {
  it('keep winning over the built-in texts, which fill in everything else', async () => {
    const i18n = chineseOnly('en');
    // This creates the `en` and `my` trees without marking them built-in, so both loads still run
    // and fill in beneath them.
    mergeMessageOverrides({ 'login.submit': { en: 'Sign in (remote)', my: 'ဝင်ရန်' } }, i18n);
    expect(i18n.t('login.submit')).toBe('Sign in (remote)');
    await ensureLocaleLoaded('en', i18n);
    await ensureLocaleLoaded('my', i18n);
    expect(i18n.t('login.submit')).toBe('Sign in (remote)');
    expect(i18n.t('cart.checkout')).toBe(en.cart.checkout);
    i18n.setLocale('my');
    expect(i18n.t('login.submit')).toBe('ဝင်ရန်');
    expect(i18n.t('cart.checkout')).toBe(my.cart.checkout);
  });

  // With no English tree yet, nothing marks `login` as a group and the text is kept. The load then
  // puts the group in its place, and `t('login')` answers the key because a group is not a text.
  it('lose a text that stands where the built-in texts hold a group, as they would after', async () => {
    const i18n = chineseOnly('en');
    mergeMessageOverrides({ login: { en: 'flat' } }, i18n);
    expect(i18n.t('login')).toBe('flat');
    await ensureLocaleLoaded('en', i18n);
    expect(i18n.t('login')).toBe('login');
    expect(i18n.t('login.submit')).toBe(en.login.submit);

    const after = createMessageInstance({ locale: 'en', messages: { zh, en } });
    mergeMessageOverrides({ login: { en: 'flat' } }, after);
    expect(after.t('login')).toBe('login');
  });

  it('never copy the built-in tree by reference', async () => {
    const i18n = chineseOnly('en');
    await ensureLocaleLoaded('en', i18n);
    i18n.mergeLocaleMessage('en', { login: { submit: 'Changed' } } as MessageTree);
    expect(en.login.submit).not.toBe('Changed');
    expect(Object.getPrototypeOf(i18n.getLocaleMessage('en'))).toBeNull();
  });
});

describe('a catalogue chunk that fails to load', () => {
  it('answers false, keeps the Chinese texts, and is tried again at the next call', async () => {
    // Earlier tests have already loaded `my` into the first module copy, which would answer
    // without importing the chunk.
    vi.resetModules();
    vi.doMock('./my', () => {
      throw new Error('chunk offline');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fresh = await import('./index');
    const i18n = fresh.createMessageInstance({ locale: 'my', messages: { zh } });
    await expect(fresh.ensureLocaleLoaded('my', i18n)).resolves.toBe(false);
    expect(i18n.t('login.submit')).toBe(zh.login.submit);
    expect(errors).toHaveBeenCalled();

    vi.doUnmock('./my');
    // The failed load was dropped from the pending loads, so this call imports again instead of
    // getting the old null.
    await expect(fresh.ensureLocaleLoaded('my', i18n)).resolves.toBe(true);
    expect(i18n.t('login.submit')).toBe(my.login.submit);
    errors.mockRestore();
  });
});
