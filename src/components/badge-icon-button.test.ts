/*
 * Mounts the badge button with different counts and checks the number badge, the plain dot, the
 * accessible name and the click event in the rendered output.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BadgeIconButton from './badge-icon-button.vue';

describe('badge-icon-button', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [null, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
  ])('count %j shows %j', (count, shown) => {
    const wrapper = mount(BadgeIconButton, { props: { icon: 'notifications', label: '通知中心', count } });
    const badge = wrapper.find('.badge-icon-button-count');
    // A badge that is not rendered reads as "", which is what the rows for 0, -3 and null expect.
    // 99 is still written out, while 100 is capped to "99+".
    expect(badge.exists() ? badge.text() : '').toBe(shown);
  });

  it('shows a dot without a number in the dot variant', () => {
    const wrapper = mount(BadgeIconButton, {
      props: { icon: 'notifications', label: '通知中心', count: 5, dot: true, badgeClass: 'my-dot' },
    });
    expect(wrapper.find('.badge-icon-button-dot.my-dot').exists()).toBe(true);
    expect(wrapper.find('.badge-icon-button-count').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('5');
  });

  // A count left undefined still shows the dot, so the variant works without a number; a count of
  // 0 hides it.
  it.each([
    [undefined, true],
    [3, true],
    [0, false],
  ])('the dot variant with count %j shows the dot: %j', (count, shown) => {
    const wrapper = mount(BadgeIconButton, { props: { icon: 'notifications', label: '消息通知', dot: true, count } });
    expect(wrapper.find('.badge-icon-button-dot').exists()).toBe(shown);
  });

  it('is a named button that reports taps', async () => {
    const wrapper = mount(BadgeIconButton, {
      props: { icon: 'shopping_cart', label: '查看购物车', count: 1 },
    });
    const button = wrapper.get('button');
    // The name joins label and count with a space.
    expect(button.attributes('aria-label')).toBe('查看购物车 1');
    await button.trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });
});
