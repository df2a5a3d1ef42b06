import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatusBar from './status-bar.vue';

// Its height is the phone's top inset: e2e/safe-area.spec.ts measures it in a browser.
describe('status bar room', () => {
  it('draws no clock or signal of its own and says nothing to a screen reader', () => {
    const w = mount(StatusBar);
    expect(w.text()).toBe('');
    expect(w.find('.material-symbols-outlined').exists()).toBe(false);
    expect(w.attributes('aria-hidden')).toBe('true');
  });
});
