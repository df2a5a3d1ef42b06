/*
 * Checks how goBack picks its move from the page stack: one step back when a page lies below,
 * otherwise a switch to the given home page. The host is mocked, so no real navigation happens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const host = vi.hoisted(() => ({ getPageStack: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/platform/host', () => host);

import { goBack } from './goBack';

beforeEach(() => {
  for (const fn of Object.values(host)) fn.mockReset();
  host.navigateBack.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
});

describe('goBack', () => {
  // Stacks are given as functions so that the last row can throw when read; that counts as having
  // no page below.
  it.each<[string, () => unknown, 'back' | 'home']>([
    ['a page below', () => ['pages/a', 'pages/b'], 'back'],
    ['the only page', () => ['pages/b'], 'home'],
    [
      'an unreadable stack',
      () => {
        throw new Error('no stack');
      },
      'home',
    ],
  ])('with %s goes %s', (_case, stack, where) => {
    host.getPageStack.mockImplementation(stack);
    goBack('/pages/index/index');
    expect(host.navigateBack).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    if (where === 'home') expect(host.switchTab).toHaveBeenCalledWith('/pages/index/index');
    else expect(host.switchTab).not.toHaveBeenCalled();
  });

  it('stays silent when the move is refused', async () => {
    host.getPageStack.mockReturnValue(['pages/a', 'pages/b']);
    host.navigateBack.mockRejectedValue(new Error('refused'));
    // This sees only what is thrown at once; the refusal itself arrives later, as a rejected
    // promise.
    expect(() => goBack('/pages/index/index')).not.toThrow();
    await Promise.resolve();
  });
});
