import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getActivePinia } from 'pinia';

const host = vi.hoisted(() => ({
  startHost: vi.fn(async (_app: unknown) => undefined),
  order: [] as string[],
}));
vi.mock('@/platform/host', () => ({
  PageOutlet: defineComponent({ setup: () => () => h('div', { class: 'outlet' }) }),
  startHost: (app: unknown) => {
    host.order.push('open entry page');
    return host.startHost(app);
  },
}));

import { App, LAUNCH_LOG } from './App';
import { bootstrapApp } from './bootstrap';
import { appServices, type AppServices } from './services';

const original = { ...appServices };
let order: string[];

function record(overrides: Partial<Record<keyof AppServices, () => unknown>> = {}) {
  for (const name of Object.keys(original) as (keyof AppServices)[]) {
    (appServices as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      order.push(name);
      return overrides[name] ? overrides[name]!() : (original[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
}

beforeEach(() => {
  order = host.order = [];
  host.startHost.mockClear();
  document.body.innerHTML = '<div id="app"></div>';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(appServices, original);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bootstrapApp', () => {
  it('runs the start-up steps in order and mounts before the entry page opens', () => {
    const install = vi.fn(() => {
      // The store container is installed first.
      expect(getActivePinia()).toBeDefined();
      order.push('install messages');
    });
    record({
      createMessages: () => ({ install }),
    });
    bootstrapApp();
    expect(order).toEqual([
      'createMessages',
      'install messages',
      'mergeCachedOverrides',
      'syncMessageOverrides',
      'publishI18n',
      'open entry page',
    ]);
    expect(document.querySelector('#app .outlet')).not.toBeNull();
    expect(host.startHost).toHaveBeenCalledWith(App);
  });

  it('a throwing or rejecting step never stops the later ones', async () => {
    record({
      createMessages: () => {
        throw new Error('catalogue broken');
      },
      mergeCachedOverrides: () => {
        throw new Error('storage unreadable');
      },
      syncMessageOverrides: () => Promise.reject(new Error('offline')),
    });
    bootstrapApp();
    await Promise.resolve();
    expect(order).toEqual([
      'createMessages',
      'mergeCachedOverrides',
      'syncMessageOverrides',
      'publishI18n',
      'open entry page',
    ]);
    expect(document.querySelector('#app .outlet')).not.toBeNull();
  });
});

describe('App handlers', () => {
  it('launch: log line, poll, push listeners, then the update check 1200 ms later, despite failures', () => {
    vi.useFakeTimers();
    record({
      startUnreadPoll: () => {
        throw new Error('poll failed');
      },
      startPushListeners: () => {
        throw new Error('push failed');
      },
    });
    App.onLaunch();
    expect(console.log).toHaveBeenCalledWith('at App:42', LAUNCH_LOG);
    expect(order).toEqual(['startUnreadPoll', 'startPushListeners']);
    vi.advanceTimersByTime(1199);
    expect(order).not.toContain('promptForUpdate');
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['startUnreadPoll', 'startPushListeners', 'promptForUpdate']);
  });

  it('show starts the poll then the push registration; hide stops the poll', () => {
    record({ startUnreadPoll: () => Promise.reject(new Error('x')) });
    App.onShow();
    App.onHide();
    expect(order).toEqual(['startUnreadPoll', 'syncPushClient', 'stopUnreadPoll']);
  });
});
