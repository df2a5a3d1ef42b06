/* eslint-disable vue/one-component-per-file -- small probe pages for the host */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { onBackPress } from './page-events';
import { startHistory } from './history';
import { navigateTo, reLaunch } from './stack';
import { mountHost, resetHost } from './testing';

/**
 * Kept outside the component so that a test can change the answer while the page is open; it is
 * read at the time of the back press.
 */
const consume = ref(false);
const Sheet = defineComponent({
  setup() {
    onBackPress(() => consume.value);
    return () => h('div');
  },
});

const Plain = defineComponent({ setup: () => () => h('div') });
const pages = {
  'pages/index/index': Plain,
  'pages/product/detail': Sheet,
  'pages/favorite/products': Plain,
};

/** The browser's back key: history moves to the entry below and fires popstate. */
async function browserBack() {
  // This only fires the event and does not move the real history. The base state matters: with the
  // trap's state, onPopState would take it for a forward move and never press back.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { zv: 'zv-base' } }));
  // the back press settles through promises only
  await flushPromises();
}

afterEach(() => {
  resetHost();
  consume.value = false;
});

describe('address bar and back key', () => {
  it('shows the top page in the hash, drops an old hash and keeps start parameters', async () => {
    // Leaves both a query and an old hash in the address, to show that just the hash is dropped.
    history.replaceState(null, '', '/?push=abc#/pages/order/detail?id=9');
    const host = await mountHost({ pages });
    startHistory();
    expect(location.hash).toBe('');
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/detail?id=7&q=a%26b');
    // The escaped %26 must survive in the hash; a bare & would split the value of q in two.
    expect(location.hash).toBe('#/pages/product/detail?id=7&q=a%26b');
    expect(location.search).toBe('?push=abc');
    expect(host.stack()).toHaveLength(2);
  });

  it('a consumed back key keeps the page and our history entry; otherwise the host goes back', async () => {
    const host = await mountHost({ pages });
    startHistory();
    await reLaunch('/pages/index/index');
    await navigateTo('/pages/product/detail?id=7');
    consume.value = true;
    await browserBack();
    expect(host.stack()).toEqual(['pages/index/index', 'pages/product/detail']);
    // The popstate cleared the trapped flag, so the sync after the consumed press pushes a new
    // trap entry. Without it the next back key would leave the document instead of reaching the
    // page.
    expect(history.state).toEqual({ zv: 'zv-trap' });
    consume.value = false;
    await browserBack();
    expect(host.stack()).toEqual(['pages/index/index']);
    expect(location.hash).toBe('#/pages/index/index');
    expect(history.state).toEqual({ zv: 'zv-trap' });
  });

  // The last column is how often history.back should be called: once for a page whose entry has
  // the quit flag, not at all for the other.
  it.each([
    ['a quit page leaves the app', 'pages/index/index', 1],
    ['any other page stays', 'pages/favorite/products', 0],
  ])('alone on the stack, %s', async (_name, route, leaves) => {
    const host = await mountHost({ pages });
    startHistory();
    await reLaunch(`/${route}`);
    // Stubbed so that the call is counted without really moving through the session history.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    try {
      await browserBack();
      expect(back).toHaveBeenCalledTimes(leaves);
    } finally {
      back.mockRestore();
    }
    expect(host.stack()).toEqual([route]);
    // A page that stays marks the base entry, so the next back key leaves.
    if (!leaves) expect(history.state).toEqual({ zv: 'zv-base' });
  });
});
