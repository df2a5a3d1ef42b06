/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { createMessageInstance, formatMessage, publishAppI18n, useI18n } from './index';
import { mergeMessageOverrides } from './overrides';
import zh from './zh';
import en from './en';
import my from './my';

/**
 * Probe reads its messages through useI18n, one directly and one through formatMessage with a
 * count.
 */
const Probe = defineComponent({
  setup() {
    const { t, locale } = useI18n();
    // t and locale.value are read inside the returned function, so Vue tracks them while
    // rendering; read in setup, they would be taken once and a switch would not redraw them.
    return () =>
      h('div', [
        h('p', { class: 'add' }, t('pd.addToCart')),
        h('p', { class: 'count' }, formatMessage(t, 'cart.selectAll', { n: 3 })),
        h('p', { class: 'locale' }, locale.value),
      ]);
  },
});

/**
 * Calls no useI18n, so $t has to come from installing the instance as a plugin.
 */
const GlobalProbe = defineComponent({
  template: `<span>{{ $t('cart.checkout') }}</span>`,
});

describe('a mounted component', () => {
  it('redraws on a locale switch and on a merge', async () => {
    const i18n = createMessageInstance({ locale: 'zh', fallbackLocale: 'zh', messages: { zh, en, my } });
    publishAppI18n(i18n);
    const wrapper = mount(Probe);
    expect(wrapper.find('.add').text()).toBe('加入进货单');
    expect(wrapper.find('.count').text()).toBe('全选 (3)');

    i18n.setLocale('en');
    await nextTick();
    expect(wrapper.find('.add').text()).toBe('Add to order list');
    expect(wrapper.find('.count').text()).toBe('All (3)');
    expect(wrapper.find('.locale').text()).toBe('en');

    // The locale stays en here, so the new texts can appear only if the merge itself triggers a
    // redraw; {n} in the merged text is again filled with 3.
    mergeMessageOverrides(
      { 'pd.addToCart': { en: 'Add to list' }, 'cart.selectAll': { en: 'Select all ({n})' } },
      i18n,
    );
    await nextTick();
    expect(wrapper.find('.add').text()).toBe('Add to list');
    expect(wrapper.find('.count').text()).toBe('Select all (3)');
  });

  it('gets $t in templates from the installed instance', async () => {
    const i18n = createMessageInstance({ locale: 'my', fallbackLocale: 'zh', messages: { zh, en, my } });
    const wrapper = mount(GlobalProbe, { global: { plugins: [i18n] } });
    // Compared with the my catalogue's own entry, so rewording that text does not break the case.
    expect(wrapper.text()).toBe(my.cart.checkout);
    i18n.setLocale('en');
    await nextTick();
    expect(wrapper.text()).toBe('Checkout');
  });
});
