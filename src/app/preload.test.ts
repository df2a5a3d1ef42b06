/*
 * Checks what prepareBootstrap requests ahead of the first drawing, depending on the stored token.
 * The page loader, HTTP layer and services are mocked, while the API functions run for real, so
 * the URLs they ask for can be read from the request mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const pages = vi.hoisted(() => ({ PAGES: [], loadPageComponent: vi.fn(() => Promise.resolve({})) }));
vi.mock('./pages', () => pages);
/**
 * Never settles, so prepareBootstrap resolving shows that it does not wait for these replies.
 */
const http = vi.hoisted(() => ({ request: vi.fn(() => new Promise(() => {})) }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/host', () => ({ showToast: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }));
vi.mock('./services', () => ({
  appServices: { prepareMessages: vi.fn(async () => undefined) },
  // Passes errors through, so a synchronous throw in the preload would reject prepareBootstrap and
  // fail the test.
  runStep: (_name: string, step: () => void) => step(),
  wireAppServices: vi.fn(),
}));

import storage, { KEYS } from '@/utils/storage';
import { forgetInFlight } from '@/api/in-flight';
import { prepareBootstrap, SIGNED_IN_START } from './bootstrap';

beforeEach(() => {
  pages.loadPageComponent.mockClear();
  http.request.mockClear();
  // Requests here stay pending for good; one remembered from an earlier test could stand in for a
  // new one.
  forgetInFlight();
});

/**
 * Sorted, so the order in which the three lists are asked does not matter.
 */
const asked = () => http.request.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url).sort();

describe('a start with a stored session', () => {
  it.each([
    ['a stored token', 'tok-1', [[SIGNED_IN_START]]],
    ['no token', undefined, []],
    ['an empty token', '', []],
  ])('with %s fetches the home page chunk before the first drawing: %j', async (_label, token, calls) => {
    if (token !== undefined) storage.set(KEYS.TOKEN, token);
    await prepareBootstrap();
    expect(pages.loadPageComponent.mock.calls).toEqual(calls);
  });

  it.each([
    ['a stored token', 'tok-1', ['/api/u/announcements', '/api/u/banners', '/api/u/townships']],
    ['no token', undefined, []],
  ])('with %s asks the home page first wave beside it: %j', async (_label, token, urls) => {
    if (token !== undefined) storage.set(KEYS.TOKEN, token);
    await prepareBootstrap();
    expect(asked().map((u) => u.split('?')[0])).toEqual(urls);
  });

  it('a chunk that fails to load does not stop start-up', async () => {
    storage.set(KEYS.TOKEN, 'tok-1');
    pages.loadPageComponent.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(prepareBootstrap()).resolves.toBeUndefined();
  });
});
