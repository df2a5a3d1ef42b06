/*
 * Mounts the outlet, starts the host on a two-page table and checks the stack, the table lookup
 * and the loader calls, before and after one navigation. The loader is a spy, so its calls show
 * which routes got as far as being loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import PageOutlet from './PageOutlet.vue';
import { startHost } from './start';
import { getPageStack, navigateTo } from './stack';
import { findPage } from './table';
import { resetHost } from './testing';

const page = (name: string) => defineComponent({ name, setup: () => () => h('p', { class: name }, name) });

afterEach(() => resetHost());

describe('startHost', () => {
  it('runs the page table it is handed: its entry page opens, routes outside it are refused', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const app = createApp(PageOutlet);
    app.mount(el);
    const load = vi.fn(async (route: string) => page(route === 'pages/a/start' ? 'start' : 'other'));
    const onLaunch = vi.fn();
    await startHost({
      app: { onLaunch },
      pages: [
        { route: 'pages/a/start', component: 'start', entry: true, quit: true },
        { route: 'pages/a/other', component: 'other' },
      ],
      load,
    });
    expect(onLaunch).toHaveBeenCalledTimes(1);
    expect(getPageStack()).toEqual(['pages/a/start']);
    expect(findPage('pages/user/login')).toBeUndefined();
    // Refusal is a rejected promise with a reason, and the stack check further down shows that
    // nothing was pushed.
    await expect(navigateTo('/pages/user/login')).rejects.toMatchObject({ reason: 'unknown-route' });
    await navigateTo('/pages/a/other');
    expect(getPageStack()).toEqual(['pages/a/start', 'pages/a/other']);
    // The refused route is missing here, so it was turned down before loading; each opened page
    // was loaded once.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['pages/a/start', 'pages/a/other']);
    app.unmount();
    el.remove();
  });
});
