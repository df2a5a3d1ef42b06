/*
 * Follows a push from delivery to tap: the service raises a receive event, the mounted banner
 * draws the payload, and a tap or a timer closes it. Both sides share one service instance, passed
 * to the banner as a prop. The later cases cover the service alone: a client id kept in storage
 * across instances, and launch arguments read from the page address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { BrowserPushService } from '@/platform/push';
import { kvStorage } from '@/platform/storage';
import PushBanner from './push-banner.vue';

// Faked before anything mounts, so the banner's closing timer runs on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The launch cases rewrite the address of the shared window, so it is put back for the next
  // test.
  window.history.replaceState(null, '', '/');
});

describe('browser push service and its banner', () => {
  it('shows a delivered push; a tap closes it and raises the tapped event with the payload', async () => {
    const service = new BrowserPushService();
    const taps = vi.fn();
    const received = vi.fn();
    service.native.addEventListener('click', taps);
    service.native.addEventListener('receive', received);
    const wrapper = mount(PushBanner, { props: { service } });

    const payload = { type: 'order', title: '订单已发货', body: '<b>o_1</b>\n明天送达' };
    service.deliver(payload);
    await wrapper.vm.$nextTick();
    expect(received).toHaveBeenCalledWith({ payload });
    expect(wrapper.find('.push-banner-title').text()).toBe('订单已发货');
    // Drawn as text, never as markup.
    expect(wrapper.find('.push-banner-body').element.innerHTML).toContain('&lt;b&gt;');

    await wrapper.find('.push-banner').trigger('click');
    expect(taps).toHaveBeenCalledWith({ payload });
    expect(wrapper.find('.push-banner').exists()).toBe(false);
  });

  it('closes a banner by itself after a while without raising a tap', async () => {
    const service = new BrowserPushService();
    const taps = vi.fn();
    service.native.addEventListener('click', taps);
    const wrapper = mount(PushBanner, { props: { service } });
    service.deliver({ type: 'chat', conversation_id: 'c1' });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.push-banner-title').text()).toBe('Zovanta');
    // The async form also lets pending promises run, so Vue has redrawn before the banner is
    // looked for.
    await vi.advanceTimersByTimeAsync(8000);
    expect(wrapper.find('.push-banner').exists()).toBe(false);
    expect(taps).not.toHaveBeenCalled();
  });

  it('makes its client id once and keeps it for later runs', async () => {
    const first = await new BrowserPushService().getClientId();
    expect(first.cid).toMatch(/^web-[0-9a-f]{32}$/);
    // Each call uses a new instance, so an equal id can only come from what was stored.
    expect(await new BrowserPushService().getClientId()).toEqual(first);
    expect(new BrowserPushService().native.getClientInfo()).toEqual({ clientid: first.cid });
    expect(kvStorage().get('push_device_id')).toBe(first.cid);
  });

  // The query value is decoded but stays text: the first row expects the JSON string, not a parsed
  // object.
  it.each<[string, unknown]>([
    ['/?launch=%7B%22type%22%3A%22order%22%7D', '{"type":"order"}'],
    ['/?other=1', undefined],
    ['/?launch=', undefined],
  ])('reads launch arguments from %s', (url, expected) => {
    window.history.replaceState(null, '', url);
    expect(new BrowserPushService().launchArguments()).toBe(expected);
  });
});
