import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import StatusBar from './status-bar.vue';

describe('status bar room', () => {
  it('keeps the top inset and draws no clock or signal of its own', () => {
    const w = mount(StatusBar);
    expect(w.text()).toBe('');
    expect(w.find('.material-symbols-outlined').exists()).toBe(false);
    expect(w.classes()).toContain('h-[env(safe-area-inset-top)]');
  });
});
