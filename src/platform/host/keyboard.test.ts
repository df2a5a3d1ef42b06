/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { holdFocus, vZvModal, vZvTap } from './keyboard';

/**
 * Lets a test wait for focusInto, which holdFocus queues with requestAnimationFrame; callbacks run
 * in queue order, so one queued before this has already run when it resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Dispatch is synchronous, so a test can assert on the next line. Bubbling matters: a key sent to
 * an inner button must reach the card's listener for its target check to be exercised.
 */
const key = (target: Element, k: string, init: KeyboardEventInit = {}) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  return b;
}

// Emptying the body does not touch the module's list of held panels, so each test also has to
// release or unmount what it opened; a leftover entry would still answer Escape in the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('v-zv-tap', () => {
  it('makes a drawn card a named tab stop that Enter and Space click, and leaves keys of its controls alone', async () => {
    const opened = vi.fn();
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', { class: 'card', onClick: opened }, [h('span', '彩色铅笔'), h('button', 'add')]),
            [[vZvTap, 'link']],
          ),
      }),
      { attachTo: document.body },
    );
    const card = wrapper.find('.card').element as HTMLElement;
    expect(card.tabIndex).toBe(0);
    expect(card.getAttribute('role')).toBe('link');
    key(card, 'Enter');
    key(card, ' ');
    expect(opened).toHaveBeenCalledTimes(2);
    // This keydown bubbles to the card, but its target is the button and not the card, so onTapKey
    // returns and the count stays at 2.
    key(card.querySelector('button')!, 'Enter');
    key(card, 'a');
    expect(opened).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });
});

describe('holdFocus', () => {
  it('moves in, goes round inside, closes on Escape and gives the focus back', async () => {
    // happy-dom lays out nothing: every element counts as drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const opener = button('open');
    const panel = document.createElement('div');
    const first = button('first');
    const last = button('last');
    panel.append(first, last);
    document.body.append(opener, panel);
    // Must come before holdFocus, which records the focused element at the moment of the call as
    // the one to return to.
    opener.focus();
    const close = vi.fn();
    const release = holdFocus(panel, close);
    await frame();
    await frame();
    expect(document.activeElement).toBe(first);
    // With two items, Tab at index 1 wraps to index 0, and Shift+Tab at index 0 wraps back to
    // index 1.
    last.focus();
    key(last, 'Tab');
    expect(document.activeElement).toBe(first);
    key(first, 'Tab', { shiftKey: true });
    expect(document.activeElement).toBe(last);
    // Focus outside the panel gives index -1, so Tab pulls it back to the first item.
    opener.focus();
    key(opener, 'Tab');
    expect(document.activeElement).toBe(first);
    key(first, 'Escape');
    expect(close).toHaveBeenCalledTimes(1);
    // The mock close releases nothing, so the panel is held until here; the list is then empty and
    // the document listener goes, leaving the count at 1.
    release();
    expect(document.activeElement).toBe(opener);
    key(first, 'Escape');
    expect(close).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('only the newest of two open panels answers Escape', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const a = document.createElement('div');
    const b = document.createElement('div');
    document.body.append(a, b);
    const releaseA = holdFocus(a, outer);
    const releaseB = holdFocus(b, inner);
    key(document.body, 'Escape');
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);
    releaseB();
    key(document.body, 'Escape');
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
    releaseA();
  });
});

describe('v-zv-modal', () => {
  it('names the popup around it as a modal dialog while open and lets go when it closes', async () => {
    const open = ref(true);
    const close = vi.fn(() => (open.value = false));
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'van-popup' }, [
            withDirectives(h('div', { class: 'body' }, [h('button', 'x')]), [
              [vZvModal, { open: open.value, close, label: '选择地区' }],
            ]),
          ]),
      }),
      { attachTo: document.body },
    );
    const popup = wrapper.find('.van-popup').element;
    expect(popup.getAttribute('role')).toBe('dialog');
    expect(popup.getAttribute('aria-modal')).toBe('true');
    expect(popup.getAttribute('aria-label')).toBe('选择地区');
    key(document.body, 'Escape');
    expect(close).toHaveBeenCalledTimes(1);
    // The directive releases in its updated hook, so the re-render must finish before the second
    // Escape.
    await nextTick();
    key(document.body, 'Escape');
    expect(close).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
