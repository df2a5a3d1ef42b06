/*
 * Mounts the section once per currency and checks the amount format, the currency attribute and
 * the slot order: 4500 MMK has no decimals, 21 CNY has two.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CurrencySection from './currency-section.vue';

describe('currency-section', () => {
  it.each([
    ['MMK', 4500, '4,500 Ks'],
    ['CNY', 21, '¥21.00'],
  ])('writes the %s subtotal in its currency under the lines', (currency, subtotal, shown) => {
    const wrapper = mount(CurrencySection, {
      props: { currency, subtotal, footLabel: '小计', name: 'cart' },
      slots: { head: '<p class="head">head</p>', default: '<p class="line">line</p>' },
    });
    const root = wrapper.get('.cart-section');
    expect(root.attributes('data-currency')).toBe(currency);
    // Paragraphs come back in document order, so this proves the head slot precedes the lines.
    expect(root.findAll('p').map((p) => p.classes()[0])).toEqual(['head', 'line']);
    expect(wrapper.get('.cart-section-foot').text()).toBe(`小计${shown}`);
    expect(wrapper.get('.cart-section-subtotal').text()).toBe(shown);
  });
});
