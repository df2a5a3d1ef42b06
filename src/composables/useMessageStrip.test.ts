/*
 * Runs the strip on fake timers to check that it has one timer at a time: a new text restarts the
 * wait, and unmounting clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useMessageStrip } from './useMessageStrip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useMessageStrip', () => {
  it('a new text replaces the old one and restarts the timer', () => {
    const strip = useMessageStrip(1000);
    strip.show('first');
    vi.advanceTimersByTime(800);
    strip.show('second');
    expect(strip.text.value).toBe('second');
    // Now 1600 ms after the first text but 800 ms after the second: a first timer left running
    // would have hidden the strip at 1000 ms.
    vi.advanceTimersByTime(800);
    expect(strip.shown.value).toBe(true);
    vi.advanceTimersByTime(200);
    expect(strip.shown.value).toBe(false);
  });

  it('clears its timer when the component unmounts', () => {
    let strip: ReturnType<typeof useMessageStrip> | undefined;
    // The strip registers its unmount hook only when there is a current component, so it is
    // created inside a `setup` here.
    const Host = defineComponent({
      setup() {
        strip = useMessageStrip(1000);
        return () => h('p', strip?.shown.value ? strip.text.value : '');
      },
    });
    const wrapper = mount(Host);
    // Taken after mounting, so that the difference counts the strip's own timer alone.
    const before = vi.getTimerCount();
    strip?.show('bye');
    expect(vi.getTimerCount()).toBe(before + 1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(before);
    expect(strip?.shown.value).toBe(false);
  });
});
